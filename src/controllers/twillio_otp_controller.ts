// A one-time code sent through Twilio; the server answers with the code.
import type { ApiReply } from '../api_screens/Api_werper';
import { FeatureController } from '../helpar/registry';
import { TwilioOtpModel } from '../models/twilio_otp_model';
import { requestCode } from './codeProviderCall';

export class TwilioOtpController extends FeatureController {
  twilioOtpModel: TwilioOtpModel | null = null;

  async twilioOtpApi(mobile: string): Promise<ApiReply | null> {
    const decoded = await requestCode('twilio_otp.php', mobile);
    if (!decoded) return null;
    // A reply without all four members, or a code that is not a whole number, fails the call.
    this.twilioOtpModel = TwilioOtpModel.fromJson(decoded);
    this.notify();
    return decoded;
  }
}
