// The provider setting, also the record a Msg91 code reply is read into.
// Every member is optional.
import { asObject, envelopeJson, optionalEnvelopeOf, optionalText, ReplyShapeError, type Json } from './json';

export class SmsTypeModel {
  constructor(
    public responseCode: string | null,
    public result: string | null,
    public responseMsg: string | null,
    public smsType: string | null,
    public otpAuth: string | null,
  ) {}

  static fromJson(value: unknown): SmsTypeModel {
    const map = asObject(value, 'provider setting');
    const { responseCode, result, responseMsg } = optionalEnvelopeOf(map);
    return new SmsTypeModel(
      responseCode,
      result,
      responseMsg,
      optionalText(map, 'SMS_TYPE'),
      optionalText(map, 'otp_auth'),
    );
  }

  toJson(): Json {
    return {
      ...envelopeJson(this),
      SMS_TYPE: this.smsType,
      otp_auth: this.otpAuth,
    };
  }
}

export function smsTypeModelFromJson(text: string): SmsTypeModel {
  return SmsTypeModel.fromJson(JSON.parse(text));
}

/**
 * The text form of a code reply's "otp", the code the user must type: a text
 * as it stands, a number in decimal. A reply whose code is missing, null,
 * empty or of another kind cannot be read: there is nothing to match.
 */
export function otpOf(reply: Json): string {
  const otp = reply.otp;
  if (typeof otp === 'number') return String(otp);
  if (typeof otp === 'string' && otp.trim() !== '') return otp;
  throw new ReplyShapeError('the reply carries no "otp"');
}
