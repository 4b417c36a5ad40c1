// The server's provider setting: whether a one-time code is needed and who sends it.
import { endpoints } from '../api_screens/endpoints';
import { send } from '../api_screens/transport';
import { FeatureController } from '../helpar/registry';
import { SmsTypeModel } from '../models/msg_otp_model';
import { isResultTrue, type ApiReply } from '../models/json';
import { providerReply } from './codeProviderCall';

export class SmsTypeController extends FeatureController {
  smsTypeModel: SmsTypeModel | null = null;

  /**
   * A lost request or unreadable reply rejects, because providerReply throws; another status, an
   * ended session or a refusal resolves to null.
   */
  async smsTypeApi(): Promise<ApiReply | null> {
    const decoded = providerReply(await send(endpoints.smsType));
    // Unlike requestCode, a refusal here shows no toast and leaves the earlier model in place.
    if (!decoded || !isResultTrue(decoded)) return null;
    this.smsTypeModel = SmsTypeModel.fromJson(decoded);
    if (this.smsTypeModel.result !== 'true') return null;
    this.notify();
    return decoded;
  }
}
