// Sign-in, sign-up, the code providers, the password reset and the profile.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import type { Sandbox } from '../../../../sandbox/server';
import { BottoBarScreen, resetSelectedTabIndexForTests } from '../../../Bottombar_screen';
import { PageListController } from '../../../controllers/trems_condition_controller';
import { navigator } from '../../../helpar/navigator';
import { routes } from '../../../helpar/routes';
import { fillSignUpForm, openRoute, settle } from '../../../../test/appHarness';
import { byTestId, made, ORGANIZER, type SweepCase } from '../badInput';
import { galleryGives, PNG, press, tap, type } from '../drive';

/**
 * Used for the reset form and again as the mobile argument of the new-password screen, so both
 * ends of the reset concern the same number.
 */
const REGISTERED = '9876543210';

/**
 * Stops with both fields filled. The press on Login is left to the case's send, so the request
 * under test starts there and not during preparation.
 */
async function logIn(): Promise<void> {
  openRoute('login', false);
  await settle();
  type('Email', 'organizer@festora.example');
  type('Password', 'demo1234');
}

/**
 * Sets the gallery's answer before the screen opens, so that a picture picked while the form is
 * filled comes back as PNG.
 */
async function signUpForm(): Promise<void> {
  galleryGives(PNG);
  openRoute('signup', false);
  await settle();
  await fillSignUpForm();
}

/**
 * Shared by the four cases that press Send OTP. They differ in the endpoint and in the provider
 * arranged beforehand, not in what is typed.
 */
async function resetForm(): Promise<void> {
  openRoute('resendCode', false);
  await settle();
  fireEvent.changeText(screen.getByTestId('phone-field-number'), REGISTERED);
}

/** The shell on the Profile tab, as a signed-in organizer reaches it. */
async function profile(): Promise<void> {
  // Has to come before the push: the selected tab is kept outside the screen, and the shell would
  // otherwise start from the tab an earlier case left selected.
  resetSelectedTabIndexForTests();
  // The navigator is called directly here and not through a rendered press, so act is needed to
  // flush the React updates that the push causes.
  act(() => {
    // transition stands after the spread, so 'none' wins over a transition that the shell's
    // options may carry.
    navigator.push(() => createElement(BottoBarScreen), { ...routes.optionsOf('shell'), transition: 'none' });
  });
  await settle();
  await tap('tab-3');
}

/**
 * Takes the provider first and returns the function that arrange calls with the sandbox. The
 * settings object is replaced whole, not merged, so both keys have to be given:
 * codeProvider('Twilio') leaves { sms_type: 'Twilio', otp_auth: 'Yes' }.
 */
const codeProvider = (provider: 'Msg91' | 'Twilio') => (sandbox: Sandbox) => {
  sandbox.state.settings = { sms_type: provider, otp_auth: 'Yes' };
};

export const signInCases: SweepCase[] = [
  {
    endpoint: 'u_login_user.php',
    via: 'the log-in',
    stored: {},
    prepare: logIn,
    send: () => press('Login'),
  },
  {
    endpoint: 'u_reg_user.php',
    via: 'the sign-up without a code',
    stored: {},
    // With otp_auth 'No' the sign-up goes straight to registration. The number-check case below
    // uses the same form and press but leaves the settings alone.
    arrange: (sandbox) => (sandbox.state.settings = { sms_type: 'Msg91', otp_auth: 'No' }),
    prepare: signUpForm,
    send: () => press('Sign up'),
  },
  {
    endpoint: 'u_reg_user.php',
    via: 'the code screen after a sign-up',
    stored: {},
    // Opens the code screen with ready-made arguments instead of walking through the sign-up form.
    // The code typed below repeats the otp argument, so change the two together.
    prepare: async () => {
      openRoute('verifyAccount', false, {
        otp: '482913',
        ccode: '+91',
        mobile: '9000000001',
        name: 'Mira Shah',
        email: 'mira@festora.example',
        password: 'pw1',
        img: '',
        mode: 'Signup',
      });
      await settle();
      fireEvent.changeText(screen.getByTestId('otp-field-input'), '482913');
      await settle();
    },
    send: async () => {
      // Finds the button by role and name, which tells it apart from plain text with the same
      // words, and then settles by itself.
      fireEvent.press(screen.getByRole('button', { name: 'Verify Account' }));
      await settle();
    },
  },
  {
    endpoint: 'mobile_check.php',
    via: "the sign-up's number check",
    stored: {},
    prepare: signUpForm,
    send: () => press('Sign up'),
  },
];

/**
 * One press on Send OTP serves the first four cases, and the endpoint says which request of that
 * chain is under test. The provider setting picks the last link: Msg91 leads to msg_otp.php,
 * Twilio to twilio_otp.php.
 */
export const passwordResetCases: SweepCase[] = [
  {
    endpoint: 'mobile_check.php',
    via: "the password reset's number check",
    stored: {},
    prepare: resetForm,
    send: () => press('Send OTP'),
  },
  {
    endpoint: 'sms_type.php',
    via: "the password reset's provider setting",
    stored: {},
    arrange: codeProvider('Msg91'),
    prepare: resetForm,
    send: () => press('Send OTP'),
  },
  {
    endpoint: 'msg_otp.php',
    via: "the password reset's code by Msg91",
    stored: {},
    arrange: codeProvider('Msg91'),
    prepare: resetForm,
    send: () => press('Send OTP'),
  },
  {
    endpoint: 'twilio_otp.php',
    via: "the password reset's code by Twilio",
    stored: {},
    arrange: codeProvider('Twilio'),
    prepare: resetForm,
    send: () => press('Send OTP'),
  },
  {
    endpoint: 'u_forget_password.php',
    via: 'the new password',
    stored: {},
    prepare: async () => {
      // Enters the last step of the reset directly, handing over the number that the earlier steps
      // would have supplied.
      openRoute('forgotPassword', false, { mobile: REGISTERED, ccode: '+91' });
      await settle();
      type('New Password', 'fresh-pass');
      type('Password', 'fresh-pass');
    },
    send: () => press('Reset Password'),
  },
];

/**
 * The first case has the opening of the tab as its send, because that is what loads the pages. The
 * others open the tab in prepare and send with a single tap or press.
 */
export const profileCases: SweepCase[] = [
  {
    endpoint: 'u_pagelist.php',
    via: "the profile's content pages",
    stored: ORGANIZER,
    send: profile,
    spinning: byTestId('pages-loading'),
    // The pages are loaded once, when the controller is made: a load that fails leaves the spinner for the run.
    keepsSpinner: {
      unreadable: 'a reply that does not parse leaves the pages unloaded',
      status: 'another status leaves the pages unloaded',
      offline: 'no reply leaves the pages unloaded',
    },
    // Stays undefined while the controller has not been made, so reading the record before the tab
    // opens does not throw.
    record: () => made(PageListController)?.pageListData,
  },
  {
    endpoint: 'pro_image.php',
    via: "the profile's new photo",
    prepare: async () => {
      galleryGives(PNG);
      await profile();
    },
    send: () => tap('profile-photo'),
  },
  {
    endpoint: 'edit_profile.php',
    via: "the profile's edit sheet",
    prepare: async () => {
      await profile();
      await tap('edit-profile');
    },
    send: () => press('Continue'),
  },
  {
    endpoint: 'acc_delete.php',
    via: 'the account deletion',
    // The row's tap brings up the confirmation; nothing is deleted until send presses its button.
    prepare: async () => {
      await profile();
      await tap('row-Delete Account');
    },
    send: () => press('Yes, Remove'),
  },
];

export const accountCases: SweepCase[] = [...signInCases, ...passwordResetCases, ...profileCases];
