// The prerendered markup carries the components' inline styles. A page whose policy allows only
// listed style blocks would drop style attributes, so each one becomes a rule of one block; the
// app's own render sets the same styles through the DOM and removes the marker.

export const STYLE_MARKER = "data-prerender-style";

const unescape = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");

export function inlineHomeStyles(html: string): { markup: string; styles: string } {
  const rules = new Map<string, number>();
  const markup = html.replace(/ style="([^"]*)"/g, (_match, escaped: string) => {
    const declarations = unescape(escaped);
    let index = rules.get(declarations);
    if (index === undefined) {
      index = rules.size;
      rules.set(declarations, index);
    }
    return ` ${STYLE_MARKER}="${index}"`;
  });
  const styles = [...rules]
    .map(([declarations, index]) => `[${STYLE_MARKER}="${index}"]{${declarations}}`)
    .join("")
    // A text of the configuration must not end the block.
    .replace(/<\//g, "<\\/");
  return { markup, styles };
}
