/*
 * Builds the route table that tells the navigator which page belongs to which path. A row holds
 * either a redirect or a function that imports one page module and hands back its class; nothing
 * is imported while the table itself is built. `guarded` marks the rows that need a logged-in
 * user. When this module is first evaluated, the closing `map` copies each row and wraps the
 * loaders, so that a page and the shared widgets are fetched together and the caller still
 * receives just the page class.
 */
import type { PageContext } from '../services/page';
import type { RouteDefinition } from '../toolkit/navigator';

/**
 * The table of screens, in matching order. Each screen's code is loaded when its path is
 * first opened. A path that matches no row opens nothing.
 */
const SCREENS: Array<RouteDefinition<PageContext>> = [
  { path: '', redirectTo: 'country' },
  { path: 'country', load: async () => (await import('../pages/country/country.page')).CountryPage },
  {
    path: 'business-list',
    // The import path is a literal, here and in the other rows, because the bundler can only split
    // a page into its own chunk when it can read the path.
    load: async () => (await import('../pages/car-list/car-list.page')).CarListPage,
  },
  {
    path: 'business-detail/:id',
    load: async () => (await import('../pages/car-detail/car-detail.page')).CarDetailPage,
  },
  {
    path: 'login-register',
    load: async () => (await import('../pages/sign-in/sign-in.page')).SignInPage,
  },
  {
    path: 'add-business',
    guarded: true,
    // The logged-out menu sends "Sell Your Car" to `login-register` instead, so a change to this
    // path also concerns the menu lists.
    load: async () => (await import('../pages/sell-car/sell-car.page')).SellCarPage,
  },
  {
    path: 'registration',
    load: async () => (await import('../pages/sign-up-form/sign-up-form.page')).SignUpFormPage,
  },
  {
    path: 'forgotpassword',
    load: async () => (await import('../pages/forgot-password/forgot-password.page')).ForgotPasswordPage,
  },
  {
    path: 'conirmationcode/:email/:authToken',
    load: async () => (await import('../pages/verify-code/verify-code.page')).VerifyCodePage,
  },
  {
    path: 'resetpassword',
    guarded: true,
    // Guarded, while `forgotpassword` and `createnewpassword` stay open: those two serve users who
    // cannot log in.
    load: async () => (await import('../pages/change-password/change-password.page')).ChangePasswordPage,
  },
  {
    path: 'myaccount',
    guarded: true,
    load: async () => (await import('../pages/edit-account/edit-account.page')).EditAccountPage,
  },
  { path: 'contact', load: async () => (await import('../pages/contact/contact.page')).ContactPage },
  { path: 'thankyou', load: async () => (await import('../pages/thank-you/thank-you.page')).ThankYouPage },
  {
    path: 'profile',
    guarded: true,
    // `profile` opens the account page that the menu links to; `myaccount` above opens the form
    // that edits it.
    load: async () => (await import('../pages/my-account/my-account.page')).MyAccountPage,
  },
  {
    path: 'createnewpassword/:email/:authToken',
    load: async () => (await import('../pages/new-password/new-password.page')).NewPasswordPage,
  },
  {
    path: 'listed-business',
    guarded: true,
    load: async () => (await import('../pages/my-cars/my-cars.page')).MyCarsPage,
  },
  {
    path: 'edit-business/:id',
    guarded: true,
    load: async () => (await import('../pages/edit-car/edit-car.page')).EditCarPage,
  },
  {
    path: 'modal-page',
    load: async () => (await import('../pages/picture-window/picture-window.page')).PictureWindowPage,
  },
  {
    path: 'saved-cars',
    // Unguarded, since both menus offer it.
    load: async () => (await import('../pages/saved-cars/saved-cars.page')).SavedCarsPage,
  },
  { path: 'compare', load: async () => (await import('../pages/compare/compare.page')).ComparePage },
  { path: 'view-car', load: async () => (await import('../pages/photo-viewer/photo-viewer.page')).PhotoViewerPage },
];

/**
 * Repeated calls share one fetched module, but `defineScreenWidgets` runs again each time. In the
 * `Promise.all` below, index 0 picks the page class, and a failure of either import fails the
 * whole load.
 */
const screenWidgets = (): Promise<void> =>
  import('../toolkit/screen-widgets').then(({ defineScreenWidgets }) => defineScreenWidgets());

/**
 * Every screen but the start screen draws the header bar, items or cards: their widgets load
 * beside the screen's code, so that the start screen's files stay without them.
 */
export const routes: Array<RouteDefinition<PageContext>> = SCREENS.map(({ load, ...route }) =>
  load === undefined || route.path === 'country'
    ? { ...route, ...(load ? { load } : {}) }
    : { ...route, load: async () => (await Promise.all([load(), screenWidgets()]))[0] },
);
