export { Icon } from "./Icon";
export { KIT_ICONS } from "./iconTable";
