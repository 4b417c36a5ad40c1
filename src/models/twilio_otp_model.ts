// A Twilio code reply: every member is required.
import { asObject, envelopeJson, envelopeOf, ReplyShapeError, type Json } from './json';

export class TwilioOtpModel {
  constructor(
    public responseCode: string,
    public result: string,
    public responseMsg: string,
    public otp: number,
  ) {}

  static fromJson(value: unknown): TwilioOtpModel {
    const map = asObject(value, 'Twilio reply');
    const otp = map.otp;
    // Stricter than `otpOf`, which also takes text: 1234 passes, while "1234" and 12.5 both throw.
    if (typeof otp !== 'number' || !Number.isInteger(otp)) throw new ReplyShapeError('"otp" is not a whole number');
    const { responseCode, result, responseMsg } = envelopeOf(map);
    return new TwilioOtpModel(responseCode, result, responseMsg, otp);
  }

  /**
   * `envelopeJson` can take the model itself because its fields bear the envelope's names;
   * renaming one breaks this call.
   */
  toJson(): Json {
    return { ...envelopeJson(this), otp: this.otp };
  }
}

export function twilioOtpModelFromJson(body: string): TwilioOtpModel {
  return TwilioOtpModel.fromJson(JSON.parse(body));
}
