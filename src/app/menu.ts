/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

/** Kept on the device without an account, so it is offered logged in and logged out alike. */
export const SAVED_CARS_ENTRY: MenuEntry = { title: 'Saved Cars', url: '/saved-cars', icon: 'heart' };

export const LOGGED_IN_PAGES: readonly MenuEntry[] = [
  { title: 'Home', url: '/business-list', icon: 'home' },
  SAVED_CARS_ENTRY,
  { title: 'My Account', url: '/profile', icon: 'person' },
  { title: 'Sell Your Car', url: '/add-business', icon: 'add-circle' },
  { title: 'Your List', url: '/listed-business', icon: 'list-box' },
  { title: 'Change Password', url: '/resetpassword', icon: 'key' },
  { title: 'Contact', url: '/contact', icon: 'call' },
];

export const LOGGED_OUT_PAGES: readonly MenuEntry[] = [
  { title: 'Home', url: '/business-list', icon: 'home' },
  SAVED_CARS_ENTRY,
  { title: 'Sell Your Car', url: '/login-register', icon: 'add-circle' },
  { title: 'Your List', url: '/login-register', icon: 'list-box' },
  { title: 'Forgot Password', url: '/forgotpassword', icon: 'lock' },
  { title: 'Contact', url: '/contact', icon: 'call' },
];
