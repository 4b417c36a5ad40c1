// Where every screen of the app lives and how its route shows. Only start-up
// (and the tests' app harness) installs it; screens open each other by name.
import { BottoBarScreen } from './Bottombar_screen';
import { DashboardScreen } from './Dashboard/Dashboard_screen';
import { Addeventlistscreen } from './Dashboard/Event list/Add_eventlist_screen';
import { Eventlistscreen } from './Dashboard/Event list/Eventlistscreen';
import { NotificationScreen } from './Dashboard/notificatin_screen';
import { MyPayoutScreen } from './Dashboard/payout/MyPayoutScreen';
import { QrViewScreen } from './Dashboard/Qr View/QrViewScreen';
import { Todayeventscreen } from './Dashboard/Today_event/Todayeventscreen';
import type { RouteTable } from './helpar/routes';
import { BoardingPage } from './intro_Screen/addintro_screen/BoardingPage';
import { onbording } from './intro_Screen/addintro_screen/onbording';
import { ForgotPassword } from './Login_flow/Forgot_password';
import { LoginScreen } from './Login_flow/Login_screen';
import { ResendCode } from './Login_flow/ResendCode';
import { Singup } from './Login_flow/Sign_up';
import { VerifyAccount } from './Login_flow/Verify_Account';
import { exitApp } from './platform/appExit';
import { LanguageScreen } from './Profile_Screen/language_screen';
import { ProfileScreen } from './Profile_Screen/Profilescreen';
import { Loream } from './Profile_Screen/terms_condition';

/** Back on the first screens of an account ends the app. */
const backEndsApp = () => {
  exitApp();
  return true;
};

export const routeTable: RouteTable = {
  splash: { load: () => onbording, options: { transition: 'none' } },
  intro: { load: () => BoardingPage },
  login: { load: () => LoginScreen, options: { onBack: backEndsApp } },
  signup: { load: () => Singup },
  verifyAccount: { load: () => VerifyAccount },
  resendCode: { load: () => ResendCode },
  forgotPassword: { load: () => ForgotPassword },
  shell: { load: () => BottoBarScreen, options: { onBack: backEndsApp } },
  dashboard: { load: () => DashboardScreen },
  todayEvents: { load: () => Todayeventscreen },
  payouts: { load: () => MyPayoutScreen },
  profile: { load: () => ProfileScreen },
  qrView: { load: () => QrViewScreen, options: { name: 'qr-view', durationMs: 1000 } },
  notifications: { load: () => NotificationScreen },
  language: { load: () => LanguageScreen },
  contentPage: { load: () => Loream, options: { name: 'page' } },
  eventList: { load: () => Eventlistscreen },
  addEvent: { load: () => Addeventlistscreen },
};
