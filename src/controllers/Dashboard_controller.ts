// The dashboard's controller: the server's report list, the earning figure,
// and the facility and restriction lists the event editor keeps here.
import { oragId } from '../api_screens/account';
import { ApiWrapper, isAccepted, isEmptyReply, isObject } from '../api_screens/Api_werper';
import { data_store } from '../api_screens/data_store';
import { catalogueEndpoints } from '../api_screens/catalogueEndpoints';
import { logMasked, replied, send, type Endpoint } from '../api_screens/transport';
import { debugLog } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { FeatureController } from '../helpar/registry';
import type { FacilityInfo, Restrictioninfo } from '../models/Category_model';
import { Dashboardinfo } from '../models/Dashboardinfo_model';
import { ReplyShapeError } from '../models/json';
import { setCurrencyText } from '../utils/currency';

export class DashboardController extends FeatureController {
  static keptByRegistry = false;

  isLoaded = false;
  dashboardinfo: Dashboardinfo | null = null;
  earning = '';
  facilityInfo: FacilityInfo | null = null;
  restrictionInfo: Restrictioninfo | null = null;

  constructor() {
    super();
    // Creating the controller already sends the dashboard request, with the organizer id read at
    // that moment.
    this.dashboard();
  }

  dashboard(): void {
    const body = { orag_id: oragId() };
    logMasked('=============== dashboard ================= ', body);
    detach(ApiWrapper.dataPost('u_dashboard.php', body).then((reply) => this.take(reply)), 'dashboard');
  }

  /**
   * An empty reply, one that is no object, or one with unreadable contents returns before the last
   * two lines, so the flag stays as it was and no view is told. A refusal does reach them: its
   * message shows, the spinner goes, and an earlier record stays.
   */
  private take(reply: unknown): void {
    if (isEmptyReply(reply) || !isObject(reply)) return;
    if (isAccepted(reply)) {
      let info: Dashboardinfo;
      try {
        info = Dashboardinfo.fromJson(reply);
      } catch (error) {
        if (error instanceof ReplyShapeError) return debugLog('dashboard: unreadable reply: ' + error.message);
        throw error;
      }
      const earnings = info.reportData.filter((r) => r.title === 'Earning');
      // All "Earning" rows are checked before the first is kept, so one value that is not text
      // leaves the figure, the currency text and the record untouched. With rows "10" and "20" the
      // loop runs twice and the figure ends as "20".
      if (earnings.some((r) => typeof r.reportData !== 'string')) return debugLog('dashboard: unreadable earning');
      for (const item of earnings) {
        this.earning = item.reportData as string;
        setCurrencyText(data_store.getData.read('currency'));
      }
      this.dashboardinfo = info;
    } else {
      ApiWrapper.showToastMessage(reply.ResponseMsg as string);
    }
    this.isLoaded = true;
    this.notify();
  }

  // The event editor's two lists share the dashboard's loaded flag: each
  // load clears it and whichever reply is handled first sets it again.
  getFacilityList(): Promise<void> {
    return this.loadList(catalogueEndpoints.facilityList, (info) => (this.facilityInfo = info));
  }

  getRestrictionList(): Promise<void> {
    return this.loadList(catalogueEndpoints.restrictionList, (info) => (this.restrictionInfo = info));
  }

  /**
   * Shared by both editor lists; `keep` stores the reply in the field of the list that asked. It
   * runs for an accepted reply only: after a refusal the flag is set and the views are told, but
   * the earlier list stays. Clearing the flag is not notified, so views already built learn of the
   * load only when it ends.
   */
  private async loadList<R>(endpoint: Endpoint<{ orag_id: unknown }, R>, keep: (info: R) => void): Promise<void> {
    this.isLoaded = false;
    const outcome = await send(endpoint, { orag_id: oragId() });
    if (!replied(outcome)) return;
    if (outcome.kind === 'accepted') keep(outcome.reply);
    this.isLoaded = true;
    this.notify();
  }

  onAccountReset(): void {
    this.dashboardinfo = null;
    this.earning = '';
    this.facilityInfo = null;
    this.restrictionInfo = null;
    this.isLoaded = false;
    this.notify();
  }
}
