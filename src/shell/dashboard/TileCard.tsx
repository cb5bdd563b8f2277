import type { JSX } from "preact";
import { useId } from "preact/hooks";
import type { DashboardTile } from "../../config";
import { toCss } from "../../theme/colour";
import { RIPPLE_CLASS, cx, startRipple, typeClass } from "../../ui/kit";
import { textStyleCss } from "../../ui/theme";
import { usePlatform } from "../../ui/platformScope";
import { scriptLang } from "../../ui/text";
import "./tileCard.css";

/** Cell side on a 360-wide phone; only sizes the image's attributes, the grid sets the real size. */
const NOMINAL_CELL = 180;

export interface TileCardProps {
  readonly tile: DashboardTile;
  readonly onTap: () => void;
  /** The first tile is above the fold: its image loads at once. */
  readonly eager: boolean;
}

/** One dashboard tile: the image under a text panel, all of it one button. */
export function TileCard({ tile, onTap, eager }: TileCardProps) {
  const subtitleId = useId();
  const { assets } = usePlatform();
  const { margin, shape } = tile;
  // A tile with no texts is still named, after what it opens.
  const label =
    [tile.titleText, tile.subtitleText].find((text) => text !== "") ??
    (tile.kind === "activity" ? tile.activity.title : tile.url);
  const describe = tile.titleText !== "" && tile.subtitleText !== "";
  const width = Math.max(1, Math.round(2 * NOMINAL_CELL - margin.left - margin.right));
  const height = Math.max(
    1,
    Math.round(tile.heightUnits * NOMINAL_CELL - margin.top - margin.bottom),
  );
  const card: JSX.CSSProperties = {
    margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    background: toCss(tile.cardColour),
    "--dash-tile-radius": `${shape.radius}px`,
    "--dash-tile-side": `${shape.sideWidth}px solid ${toCss(shape.sideColor)}`,
  };
  return (
    <div class="dash-tile" style={card}>
      {/* Browsers that cannot show a source's type take the img's own file. */}
      <picture>
        {assets.sources(tile.image).map(({ url, type }) => (
          <source key={type} type={type} srcset={url} />
        ))}
        <img
          class="dash-tile__image"
          src={assets.url(tile.image)}
          alt=""
          width={width}
          height={height}
          loading={eager ? "eager" : "lazy"}
          fetchpriority={eager ? "high" : undefined}
          decoding="async"
        />
      </picture>
      {/* The button carries the names; the panel is what sighted users read. */}
      <div
        class="dash-tile__panel"
        style={{ background: toCss(tile.panelColour) }}
        aria-hidden="true"
      >
        <span
          class={cx("dash-tile__text", tile.titleStyle === null && typeClass("headline6"))}
          style={tile.titleStyle === null ? FALLBACK_COLOUR : textStyleCss(tile.titleStyle)}
          dir="auto"
          lang={scriptLang(tile.titleText)}
        >
          {tile.titleText}
        </span>
        <span
          id={subtitleId}
          class={cx("dash-tile__text", tile.subtitleStyle === null && typeClass("subtitle2"))}
          style={tile.subtitleStyle === null ? FALLBACK_COLOUR : textStyleCss(tile.subtitleStyle)}
          dir="auto"
          lang={scriptLang(tile.subtitleText)}
        >
          {tile.subtitleText}
        </span>
      </div>
      <button
        type="button"
        class={cx("dash-tile__tap", RIPPLE_CLASS)}
        aria-label={label}
        aria-describedby={describe ? subtitleId : undefined}
        onPointerDown={(event) => startRipple(event)}
        onClick={onTap}
      />
    </div>
  );
}

const FALLBACK_COLOUR: JSX.CSSProperties = { color: "var(--c-on-surface)" };
