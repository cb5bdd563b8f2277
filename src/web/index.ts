// The web feature's public face: bundled pages, their links, and the About screen.
export { AboutScreen } from "./about/AboutScreen";
export { HtmlPageScreen } from "./htmlPage/HtmlPageScreen";
