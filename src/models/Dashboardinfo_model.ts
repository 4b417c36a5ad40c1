// The "u_dashboard.php" reply and its report items.
import { asObject, envelopeOf, list, text, type Json } from './json';

export class ReportDatum {
  constructor(
    public title: string,
    public reportData: unknown,
    public url: string,
  ) {}

  static fromJson(map: Json): ReportDatum {
    // The value may be of any kind and is not checked. Missing or null both become null, while 0,
    // false and an empty text are kept as they came.
    return new ReportDatum(text(map, 'title'), map.report_data ?? null, text(map, 'url'));
  }

  toJson(): Json {
    return { title: this.title, report_data: this.reportData, url: this.url };
  }
}

export class Dashboardinfo {
  constructor(
    public responseCode: string,
    public result: string,
    public responseMsg: string,
    public reportData: ReportDatum[],
    public withdrawLimit: string,
  ) {}

  static fromJson(value: unknown): Dashboardinfo {
    // Takes an undecoded shape, so the value is first proved to be an object; the member reads
    // below depend on that.
    const map = asObject(value, 'dashboard reply');
    const { responseCode, result, responseMsg } = envelopeOf(map);
    return new Dashboardinfo(
      responseCode,
      result,
      responseMsg,
      list(map, 'report_data', ReportDatum.fromJson),
      text(map, 'withdraw_limit'),
    );
  }

  toJson(): Json {
    // "report_data" occurs at two levels: here it is the list of items, and inside each item it is
    // that item's own value.
    return {
      ResponseCode: this.responseCode,
      Result: this.result,
      ResponseMsg: this.responseMsg,
      report_data: this.reportData.map((r) => r.toJson()),
      withdraw_limit: this.withdrawLimit,
    };
  }
}
