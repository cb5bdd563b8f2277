// The view kit: Material-looking components on native elements, styled only through the theme's
// CSS custom properties.
export { AppBar, DEFAULT_APP_BAR_ELEVATION, TOOLBAR_HEIGHT, type AppBarProps } from "./AppBar";
export { Card, type CardProps } from "./Card";
export { CircularProgress, type CircularProgressProps } from "./CircularProgress";
export { CollapsingAppBar, type CollapsingAppBarProps } from "./CollapsingAppBar";
export {
  collapsingElevation,
  collapsingLook,
  remainingHeight,
  toolbarOpacity,
  type CollapsingLook,
} from "./collapsing";
export { CrossFade, type CrossFadeProps } from "./CrossFade";
export {
  DialogActions,
  DialogContent,
  DialogTitle,
  type DialogActionsProps,
  type DialogContentProps,
  type DialogTitleProps,
} from "./DialogParts";
export { Divider, type DividerProps } from "./Divider";
export { DrawerHeader, type DrawerHeaderProps } from "./DrawerHeader";
export { EDGE_WIDTH, OPEN_DISTANCE, startsAtEdge, swipeOpens, type Point } from "./edgeSwipe";
export { IconButton, MIN_TAP_TARGET, type IconButtonProps } from "./IconButton";
export { insetsCss, type EdgeInsets, type Insets } from "./insets";
export { ListRow, listRowHeight, type ListRowProps } from "./ListRow";
export { menuPlacement, type AnchorBox, type MenuPlacement } from "./menuPlacement";
export {
  DialogSurface,
  ModalDialog,
  type DialogSurfaceProps,
  type ModalDialogProps,
} from "./ModalDialog";
export { ModalDrawer, type ModalDrawerProps } from "./ModalDrawer";
export { OutlinedButton, type OutlinedButtonProps } from "./OutlinedButton";
export { PopupMenu, type PopupMenuEntry, type PopupMenuProps } from "./PopupMenu";
export { RIPPLE_CLASS, startRipple } from "./ripple";
export { Scaffold, type ScaffoldProps } from "./Scaffold";
export { Slider, sliderFraction, type SliderProps } from "./Slider";
export {
  ERROR_SNACKBAR,
  Snackbar,
  SnackbarHost,
  useSnackbar,
  type SnackbarHandle,
  type SnackbarHostProps,
} from "./Snackbar";
export { DEFAULT_SNACKBAR_MS, type SnackbarAction, type SnackbarOptions } from "./snackbarQueue";
export { cssUrl, cx, elevationClass, px, typeClass, type TypeRole, type TypeSource } from "./style";
export { TextButton, type TextButtonProps } from "./TextButton";
export { EASE, WidthReveal, type WidthRevealProps } from "./WidthReveal";
