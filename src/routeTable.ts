// Where every screen of the app lives and how its route shows. Only start-up
// (and the tests' app harness) installs it; screens open each other by name.
// The splash comes with the app; every other screen's module is loaded when
// its route is first opened (the one after the splash while the splash is
// shown). The screens of one feature that share its controllers come in one
// module: a module that two chunks shared would be put into the chunk the
// app starts with.
import type { RouteTable } from './helpar/routes';
import { sharedControllers } from './controllers/sharedLoader';
import { onbording } from './intro_Screen/addintro_screen/onbording';
import { exitApp } from './platform/appExit';

/** A screen that uses the controllers the shell's screens share: they come with its module. */
function withSharedControllers<S>(screen: () => Promise<S>): () => Promise<S> {
  return () => Promise.all([screen(), sharedControllers.load()]).then(([loaded]) => loaded);
}

/** Back on the first screens of an account ends the app. */
const backEndsApp = () => {
  // Called for its effect alone: the handler is synchronous, and whatever exitApp gives back is
  // dropped before the handler answers.
  exitApp();
  // The answer is a plain true, not a promise, so the code asking about the press has it at once.
  // In React Native's back handling, true stands for a press that has been dealt with, which keeps
  // the default step back from running as well.
  return true;
};

export const routeTable: RouteTable = {
  splash: { load: () => onbording, options: { transition: 'none' } },
  intro: { load: () => import('./intro_Screen/addintro_screen/BoardingPage').then((m) => m.BoardingPage) },
  login: { load: () => import('./Login_flow/Login_screen').then((m) => m.LoginScreen), options: { onBack: backEndsApp } },
  signup: { load: () => import('./Login_flow/signUpScreens').then((m) => m.Singup) },
  verifyAccount: { load: () => import('./Login_flow/signUpScreens').then((m) => m.VerifyAccount) },
  resendCode: { load: () => import('./Login_flow/signUpScreens').then((m) => m.ResendCode) },
  forgotPassword: { load: () => import('./Login_flow/signUpScreens').then((m) => m.ForgotPassword) },
  shell: { load: withSharedControllers(() => import('./Bottombar_screen').then((m) => m.BottoBarScreen)), options: { onBack: backEndsApp } },
  dashboard: { load: withSharedControllers(() => import('./Dashboard/Dashboard_screen').then((m) => m.DashboardScreen)) },
  todayEvents: { load: withSharedControllers(() => import('./Dashboard/Today_event/todayScreens').then((m) => m.Todayeventscreen)) },
  payouts: { load: withSharedControllers(() => import('./Dashboard/payout/payout_screen').then((m) => m.MyPayoutScreen)) },
  profile: { load: withSharedControllers(() => import('./Profile_Screen/Profilescreen').then((m) => m.ProfileScreen)) },
  qrView: {
    load: withSharedControllers(() => import('./Dashboard/Today_event/todayScreens').then((m) => m.QrViewScreen)),
    options: { name: 'qr-view', durationMs: 1000 },
  },
  notifications: { load: () => import('./Dashboard/notificatin_screen').then((m) => m.NotificationScreen) },
  language: { load: () => import('./Profile_Screen/language_screen').then((m) => m.LanguageScreen) },
  contentPage: { load: () => import('./Profile_Screen/terms_condition').then((m) => m.Loream), options: { name: 'page' } },
  eventList: { load: withSharedControllers(() => import('./Dashboard/Event list/eventScreens').then((m) => m.Eventlistscreen)) },
  addEvent: { load: withSharedControllers(() => import('./Dashboard/Event list/eventScreens').then((m) => m.Addeventlistscreen)) },
  gallery: { load: withSharedControllers(() => import('./Dashboard/eventPictureScreens').then((m) => m.Eventgalleryscreen)) },
  addGallery: { load: withSharedControllers(() => import('./Dashboard/eventPictureScreens').then((m) => m.Addeventgalleryscreen)) },
  coverImages: { load: withSharedControllers(() => import('./Dashboard/eventPictureScreens').then((m) => m.Coverimagescreen)) },
  addCoverImage: { load: withSharedControllers(() => import('./Dashboard/eventPictureScreens').then((m) => m.AddcoverimageScreen)) },
  artists: { load: withSharedControllers(() => import('./Dashboard/Artist List/artistScreens').then((m) => m.Artistlistscreen)) },
  addArtist: { load: withSharedControllers(() => import('./Dashboard/Artist List/artistScreens').then((m) => m.Addartistlistscreen)) },
  coupons: { load: () => import('./Dashboard/Coupons/couponScreens').then((m) => m.Couponscreen) },
  addCoupon: { load: () => import('./Dashboard/Coupons/couponScreens').then((m) => m.AddCouponscreen) },
  managers: { load: withSharedControllers(() => import('./Dashboard/manager/staffScreens').then((m) => m.ManagerScreen)) },
  addManager: { load: withSharedControllers(() => import('./Dashboard/manager/staffScreens').then((m) => m.AddEditManager)) },
  eventDetails: { load: withSharedControllers(() => import('./Dashboard/Today_event/todayScreens').then((m) => m.EventDetailsScreen)) },
  ticketTypes: { load: withSharedControllers(() => import('./Dashboard/Event Types/ticketTypeScreens').then((m) => m.Eventtypescreen)) },
  addTicketType: { load: withSharedControllers(() => import('./Dashboard/Event Types/ticketTypeScreens').then((m) => m.Addeventtypes)) },
  chat: { load: () => import('./firebase/chatScreens').then((m) => m.ChatScreen) },
  chatting: { load: () => import('./firebase/chatScreens').then((m) => m.ChattingPage) },
  timeDialog: { load: () => import('./components/TimeDialog').then((m) => m.TimeDialog), options: { name: 'time-dialog', kind: 'dialog' } },
};
