// Where every screen of the app lives and how its route shows. Only start-up
// (and the tests' app harness) installs it; screens open each other by name.
// The splash, the introduction and the log-in come with the app; every other
// screen's module is loaded when its route is first opened.
import type { RouteTable } from './helpar/routes';
import { BoardingPage } from './intro_Screen/addintro_screen/BoardingPage';
import { onbording } from './intro_Screen/addintro_screen/onbording';
import { LoginScreen } from './Login_flow/Login_screen';
import { exitApp } from './platform/appExit';

/** Back on the first screens of an account ends the app. */
const backEndsApp = () => {
  exitApp();
  return true;
};

export const routeTable: RouteTable = {
  splash: { load: () => onbording, options: { transition: 'none' } },
  intro: { load: () => BoardingPage },
  login: { load: () => LoginScreen, options: { onBack: backEndsApp } },
  signup: { load: () => import('./Login_flow/Sign_up').then((m) => m.Singup) },
  verifyAccount: { load: () => import('./Login_flow/Verify_Account').then((m) => m.VerifyAccount) },
  resendCode: { load: () => import('./Login_flow/ResendCode').then((m) => m.ResendCode) },
  forgotPassword: { load: () => import('./Login_flow/Forgot_password').then((m) => m.ForgotPassword) },
  shell: { load: () => import('./Bottombar_screen').then((m) => m.BottoBarScreen), options: { onBack: backEndsApp } },
  dashboard: { load: () => import('./Dashboard/Dashboard_screen').then((m) => m.DashboardScreen) },
  todayEvents: { load: () => import('./Dashboard/Today_event/Todayeventscreen').then((m) => m.Todayeventscreen) },
  payouts: { load: () => import('./Dashboard/payout/payout_screen').then((m) => m.MyPayoutScreen) },
  profile: { load: () => import('./Profile_Screen/Profilescreen').then((m) => m.ProfileScreen) },
  qrView: {
    load: () => import('./Dashboard/Qr View/QrViewScreen').then((m) => m.QrViewScreen),
    options: { name: 'qr-view', durationMs: 1000 },
  },
  notifications: { load: () => import('./Dashboard/notificatin_screen').then((m) => m.NotificationScreen) },
  language: { load: () => import('./Profile_Screen/language_screen').then((m) => m.LanguageScreen) },
  contentPage: { load: () => import('./Profile_Screen/terms_condition').then((m) => m.Loream), options: { name: 'page' } },
  eventList: { load: () => import('./Dashboard/Event list/Eventlistscreen').then((m) => m.Eventlistscreen) },
  addEvent: { load: () => import('./Dashboard/Event list/Add_eventlist_screen').then((m) => m.Addeventlistscreen) },
  gallery: { load: () => import('./Dashboard/Event Gallery/Eventgallery_screen').then((m) => m.Eventgalleryscreen) },
  addGallery: { load: () => import('./Dashboard/Event Gallery/Addeventgallery_screen').then((m) => m.Addeventgalleryscreen) },
  coverImages: { load: () => import('./Dashboard/Coverimage screen/Coverimage_screen').then((m) => m.Coverimagescreen) },
  addCoverImage: { load: () => import('./Dashboard/Coverimage screen/Addcoverimage_screen').then((m) => m.AddcoverimageScreen) },
  artists: { load: () => import('./Dashboard/Artist List/Artistlist_screen').then((m) => m.Artistlistscreen) },
  addArtist: { load: () => import('./Dashboard/Artist List/Addartistlist_screen').then((m) => m.Addartistlistscreen) },
  coupons: { load: () => import('./Dashboard/Coupons/Coupon_screen').then((m) => m.Couponscreen) },
  addCoupon: { load: () => import('./Dashboard/Coupons/Addcoupon_screen').then((m) => m.AddCouponscreen) },
  managers: { load: () => import('./Dashboard/manager/manager_screen').then((m) => m.ManagerScreen) },
  addManager: { load: () => import('./Dashboard/manager/add_edit_manager').then((m) => m.AddEditManager) },
  eventDetails: { load: () => import('./Dashboard/Today_event/event_details').then((m) => m.EventDetailsScreen) },
  ticketTypes: { load: () => import('./Dashboard/Event Types/Event_type').then((m) => m.Eventtypescreen) },
  addTicketType: { load: () => import('./Dashboard/Event Types/Addeventtypes').then((m) => m.Addeventtypes) },
  chat: { load: () => import('./firebase/chats').then((m) => m.ChatScreen) },
  chatting: { load: () => import('./firebase/chat_page').then((m) => m.ChattingPage) },
  timeDialog: { load: () => import('./components/TimeDialog').then((m) => m.TimeDialog), options: { name: 'time-dialog', kind: 'dialog' } },
};
