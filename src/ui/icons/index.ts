export { Icon, type IconProps } from "./Icon";
export {
  FONT_AWESOME_ICONS,
  KIT_ICONS,
  MATERIAL_ICONS,
  resolveIcon,
  type IconGlyph,
  type IconRef,
} from "./iconTable";
