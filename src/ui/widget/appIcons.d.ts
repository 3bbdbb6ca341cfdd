/** The text of an icon in public/assets/svg/ (the app-icon-markup plugin of vite.config.ts). */
declare module 'app-icon:*' {
  const markup: string;
  export default markup;
}
