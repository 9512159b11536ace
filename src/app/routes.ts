import type { RouteDefinition } from '../toolkit/navigator';

/**
 * The table of screens, in matching order. Each screen's code is loaded when its path is
 * first opened. A path that matches no row opens nothing.
 */
export const routes: RouteDefinition[] = [
  { path: '', redirectTo: 'country' },
  { path: 'country', load: async () => (await import('../pages/country/country.page')).CountryPage },
  {
    path: 'business-list',
    load: async () => (await import('../pages/business-list/business-list.page')).BusinessListPage,
  },
  {
    path: 'business-detail/:id',
    load: async () => (await import('../pages/business-detail/business-detail.page')).BusinessDetailPage,
  },
  {
    path: 'login-register',
    load: async () => (await import('../pages/login-register/login-register.page')).LoginRegisterPage,
  },
  {
    path: 'add-business',
    guarded: true,
    load: async () => (await import('../pages/add-business/add-business.page')).AddBusinessPage,
  },
  {
    path: 'registration',
    load: async () => (await import('../pages/registration/registration.page')).RegistrationPage,
  },
  {
    path: 'forgotpassword',
    load: async () => (await import('../pages/forgotpassword/forgotpassword.page')).ForgotpasswordPage,
  },
  {
    path: 'conirmationcode/:email/:authToken',
    load: async () => (await import('../pages/conirmationcode/conirmationcode.page')).ConirmationcodePage,
  },
  {
    path: 'resetpassword',
    guarded: true,
    load: async () => (await import('../pages/resetpassword/resetpassword.page')).ResetpasswordPage,
  },
  {
    path: 'myaccount',
    guarded: true,
    load: async () => (await import('../pages/myaccount/myaccount.page')).MyaccountPage,
  },
  { path: 'contact', load: async () => (await import('../pages/contact/contact.page')).ContactPage },
  { path: 'thankyou', load: async () => (await import('../pages/thankyou/thankyou.page')).ThankyouPage },
  { path: 'profile', guarded: true, load: async () => (await import('../pages/profile/profile.page')).ProfilePage },
  {
    path: 'createnewpassword/:email/:authToken',
    load: async () => (await import('../pages/createnewpassword/createnewpassword.page')).CreatenewpasswordPage,
  },
  {
    path: 'listed-business',
    guarded: true,
    load: async () => (await import('../pages/listed-business/listed-business.page')).ListedBusinessPage,
  },
  {
    path: 'edit-business/:id',
    guarded: true,
    load: async () => (await import('../pages/edit-business/edit-business.page')).EditBusinessPage,
  },
  { path: 'modal-page', load: async () => (await import('../pages/modal-page/modal-page.page')).ModalPagePage },
  { path: 'view-car', load: async () => (await import('../pages/view-car/view-car.page')).ViewCarPage },
];
