/** One line of the side menu: the screen it makes the navigation root. */
export interface MenuEntry {
  title: string;
  image: string;
  /** The route of the screen that becomes the navigation root. */
  component: string;
}
