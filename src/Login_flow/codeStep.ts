// The server decides the code step alike for the sign-up, the code screen's
// resend and the password reset: none ("otp_auth" "No"), or a code sent
// through the provider that "SMS_TYPE" names. The code itself lives only in
// memory: it is never logged, shown or stored.
import { ApiWrapper, type ApiReply } from '../api_screens/Api_werper';
import { MsgOtpController } from '../controllers/msg_otp_controller';
import { SmsTypeController } from '../controllers/sms_type_controller';
import { TwilioOtpController } from '../controllers/twillio_otp_controller';
import { logMasked } from '../api_screens/transport';
import { debugLog, MASK } from '../helpar/debug_log';
import { tr } from '../helpar/locale';
import { registry } from '../helpar/registry';
import { otpOf } from '../models/msg_otp_model';

export type Provider = 'Msg91' | 'Twilio';

export type CodeStep =
  | { kind: 'no-setting' }
  | { kind: 'no-code' }
  | { kind: 'firebase' }
  | { kind: 'unsupported' }
  | { kind: 'sent'; provider: Provider; otp: string }
  | { kind: 'not-sent'; provider: Provider };

/** The three provider controllers, put by each screen that needs them. */
export class ProviderControllers {
  smsType = registry.put(SmsTypeController, new SmsTypeController());
  msgOtp = registry.put(MsgOtpController, new MsgOtpController());
  twilioOtp = registry.put(TwilioOtpController, new TwilioOtpController());

  /** What the provider setting says to do, without sending anything. */
  async setting(): Promise<ApiReply | null> {
    return this.smsType.smsTypeApi();
  }

  /** Has a code sent through `provider` to `mobile` (dial code and number joined). */
  async send(provider: Provider, mobile: string): Promise<CodeStep> {
    const reply = provider === 'Msg91' ? await this.msgOtp.msgOtpApi(mobile) : await this.twilioOtp.twilioOtpApi(mobile);
    if (!reply) return { kind: 'not-sent', provider };
    logMasked(provider === 'Msg91' ? '************* ' : '---------- ', reply);
    const otp = otpOf(reply);
    debugLog((provider === 'Msg91' ? '++++++++msgOtp+++++++++++ ' : '++++++++twilioOtp+++++++++++ ') + MASK);
    return { kind: 'sent', provider, otp };
  }

  /** The whole step: the setting, then the code if one is needed. */
  async run(mobile: string, allowFirebase = false): Promise<CodeStep> {
    const setting = await this.setting();
    if (!setting) return { kind: 'no-setting' };
    if (setting.otp_auth === 'No') return { kind: 'no-code' };
    if (setting.SMS_TYPE === 'Msg91' || setting.SMS_TYPE === 'Twilio') return this.send(setting.SMS_TYPE, mobile);
    if (allowFirebase && setting.SMS_TYPE === 'Firebase') return { kind: 'firebase' };
    return { kind: 'unsupported' };
  }
}

/**
 * "Invalid mobile number" after a step that sent nothing: as written when
 * Msg91 sent nothing, looked up otherwise.
 */
export function showInvalidNumber(step: CodeStep): void {
  const asWritten = step.kind === 'not-sent' && step.provider === 'Msg91';
  ApiWrapper.showToastMessage(asWritten ? 'Invalid mobile number' : tr('Invalid mobile number'));
}

