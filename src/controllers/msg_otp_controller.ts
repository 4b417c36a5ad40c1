// A one-time code sent through Msg91; the server answers with the code.
import type { ApiReply } from '../api_screens/Api_werper';
import { bodyText, debugLog } from '../helpar/debug_log';
import { FeatureController } from '../helpar/registry';
import { SmsTypeModel } from '../models/msg_otp_model';
import { requestCode } from './codeProviderCall';

export class MsgOtpController extends FeatureController {
  msgOtpModel: SmsTypeModel | null = null;

  async msgOtpApi(mobile: string): Promise<ApiReply | null> {
    const decoded = await requestCode('msg_otp.php', mobile);
    if (!decoded) return null;
    this.msgOtpModel = SmsTypeModel.fromJson(decoded);
    this.notify();
    debugLog('///////////////// ' + bodyText(decoded));
    return decoded;
  }
}
