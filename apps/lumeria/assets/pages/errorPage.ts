// Shown in a page's view when its file cannot be loaded; needs nothing else to render.
export function errorPage(): string {
  // A complete document written out here rather than built with page, so changes to the shared
  // layout do not reach it. The style and the picture are inline and the fonts come from the
  // system, which leaves nothing to fetch while offline. The text, muted and moon colours repeat
  // the layout's dark theme values by hand.
  return `<!doctype html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not available</title>
<style>
:root { color-scheme: dark; }
body { margin: 0; min-height: 100vh; display: grid; place-items: center; background: #05010c;
  color: #ece6f5; font: 16px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
main { max-width: 22rem; padding: 2rem 1.5rem; text-align: center; }
svg { width: 72px; height: 72px; }
h1 { font-size: 1.3rem; margin: 1rem 0 0.5rem; }
p { margin: 0.4rem 0; color: #b3a9c4; }
</style>
</head>
<body>
<main>
<svg viewBox="0 0 64 64" aria-hidden="true">
<path fill="#f6d58a" d="M40 8a24 24 0 1 0 16 42A20 20 0 1 1 40 8z"/>
<path fill="#f6d58a" d="M48 14l2 5 5 .5-4 3.5 1.3 5L48 25.3 43.7 28l1.3-5-4-3.5 5-.5z"/>
</svg>
<h1>This page is not available</h1>
<p>It could not be loaded just now. If you are offline, connect to the internet and try again.</p>
<p>Go back to return to where you were.</p>
</main>
</body>
</html>
`;
}
