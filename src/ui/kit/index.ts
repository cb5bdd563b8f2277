export { AppBar, DEFAULT_APP_BAR_ELEVATION, TOOLBAR_HEIGHT, type AppBarProps } from "./AppBar";
export {
  DialogActions,
  DialogContent,
  DialogTitle,
  type DialogActionsProps,
  type DialogContentProps,
  type DialogTitleProps,
} from "./DialogParts";
export { ModalDrawer, type ModalDrawerProps } from "./ModalDrawer";
export { IconButton, MIN_TAP_TARGET, type IconButtonProps } from "./IconButton";
export { insetsCss, type EdgeInsets, type Insets } from "./insets";
export {
  DialogSurface,
  ModalDialog,
  type DialogSurfaceProps,
  type ModalDialogProps,
} from "./ModalDialog";
export { OutlinedButton, type OutlinedButtonProps } from "./OutlinedButton";
export { RIPPLE_CLASS, startRipple } from "./ripple";
export { cx, elevationClass, px, typeClass, type TypeRole, type TypeSource } from "./style";
export { TextButton, type TextButtonProps } from "./TextButton";
export { CollapsingAppBar, type CollapsingAppBarProps } from "./CollapsingAppBar";
export {
  collapsingElevation,
  collapsingLook,
  remainingHeight,
  toolbarOpacity,
  type CollapsingLook,
} from "./collapsing";
export { PopupMenu, type PopupMenuEntry, type PopupMenuProps } from "./PopupMenu";
export { menuPlacement, type AnchorBox, type MenuPlacement } from "./menuPlacement";
