// The server's provider setting: whether a one-time code is needed and who sends it.
import type { ApiReply } from '../api_screens/Api_werper';
import { debugLog, maskText } from '../helpar/debug_log';
import { FeatureController } from '../helpar/registry';
import { SmsTypeModel, smsTypeModelFromJson } from '../models/msg_otp_model';
import { httpGet } from '../platform/http';
import { settings } from '../settings';
import { CODE_PROVIDER_HEADERS, decodeProviderReply } from './codeProviderCall';

export class SmsTypeController extends FeatureController {
  smsTypeModel: SmsTypeModel | null = null;

  async smsTypeApi(): Promise<ApiReply | null> {
    const reply = await httpGet(settings().apiBase + 'sms_type.php', CODE_PROVIDER_HEADERS);
    debugLog('++++++++++++++++  ' + maskText(reply.text));
    const decoded = decodeProviderReply(reply.status, reply.text);
    if (!decoded || decoded.Result !== 'true') return null;
    this.smsTypeModel = smsTypeModelFromJson(reply.text);
    if (this.smsTypeModel.result !== 'true') return null;
    this.notify();
    return decoded;
  }
}
