// A one-time code sent through Msg91; the server answers with the code.
import { endpoints } from '../api_screens/endpoints';
import { logMasked } from '../api_screens/transport';
import { FeatureController } from '../helpar/registry';
import type { ApiReply } from '../models/json';
import { otpOf, SmsTypeModel } from '../models/msg_otp_model';
import { requestCode } from './codeProviderCall';

export class MsgOtpController extends FeatureController {
  msgOtpModel: SmsTypeModel | null = null;

  async msgOtpApi(mobile: string): Promise<ApiReply | null> {
    const decoded = await requestCode(endpoints.msgOtp, mobile);
    if (!decoded) return null;
    // A reply without a code fails the call, as the Twilio record does.
    otpOf(decoded);
    this.msgOtpModel = SmsTypeModel.fromJson(decoded);
    this.notify();
    logMasked('///////////////// ', decoded);
    return decoded;
  }
}
