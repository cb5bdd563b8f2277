// The web feature's public face: bundled pages, their links, and the About screen.
export { AboutScreen, type AboutScreenProps } from "./about/AboutScreen";
export { PrivacyPageScreen, type PrivacyPageScreenProps } from "./about/PrivacyPageScreen";
export { HtmlPageScreen, type HtmlPageScreenProps } from "./htmlPage/HtmlPageScreen";
export { ERROR_PAGE_ASSET, WebViewSettings } from "./htmlPage/webViewSettings";
export { handlePageLink } from "./links/handlePageLink";
