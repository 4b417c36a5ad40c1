// A one-time code sent through Twilio; the server answers with the code.
import { endpoints } from '../api_screens/endpoints';
import { FeatureController } from '../helpar/registry';
import type { ApiReply } from '../models/json';
import { TwilioOtpModel } from '../models/twilio_otp_model';
import { requestCode } from './codeProviderCall';

export class TwilioOtpController extends FeatureController {
  twilioOtpModel: TwilioOtpModel | null = null;

  async twilioOtpApi(mobile: string): Promise<ApiReply | null> {
    const decoded = await requestCode(endpoints.twilioOtp, mobile);
    if (!decoded) return null;
    // A reply without all four members, or a code that is not a whole number, fails the call.
    this.twilioOtpModel = TwilioOtpModel.fromJson(decoded);
    this.notify();
    return decoded;
  }
}
