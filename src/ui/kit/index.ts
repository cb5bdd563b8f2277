// The view kit: Material-looking components on native elements, styled only through the theme's
// CSS custom properties.
export { AppBar } from "./AppBar";
export { Card } from "./Card";
export { CircularProgress } from "./CircularProgress";
export { CollapsingAppBar } from "./CollapsingAppBar";
export { CrossFade } from "./CrossFade";
export { DialogActions, DialogContent, DialogTitle } from "./DialogParts";
export { Divider } from "./Divider";
export { DrawerHeader } from "./DrawerHeader";
export { IconButton } from "./IconButton";
export { afterNextFrame, useDrawnLater } from "./later";
export { ListRow } from "./ListRow";
export { DialogSurface, ModalDialog } from "./ModalDialog";
export { ModalDrawer } from "./ModalDrawer";
export { OutlinedButton } from "./OutlinedButton";
export { PICTURE_BACKGROUND_CLASS, pictureBackground } from "./pictureBackground";
export { PopupMenu } from "./PopupMenu";
export { RIPPLE_CLASS, startRipple } from "./ripple";
export { Scaffold } from "./Scaffold";
export { Slider } from "./Slider";
export { ERROR_SNACKBAR, Snackbar, SnackbarHost, useSnackbar } from "./Snackbar";
export { cx, typeClass, type TypeRole } from "./style";
export { TextButton } from "./TextButton";
export { WidthReveal } from "./WidthReveal";
export { WindowedList } from "./WindowedList";
