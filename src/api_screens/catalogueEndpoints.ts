// The event editor's facility and restriction lists (see endpoints.ts for
// the rows' shape).
import { FacilityInfo, Restrictioninfo } from '../models/Category_model';
import { asObject } from '../models/json';
import { direct } from './endpoints';

/** Any readable reply of status 200 is the list. */
export const catalogueEndpoints = {
  facilityList: direct(
    'list_facility.php',
    (a: { orag_id: unknown }) => ({ orag_id: a.orag_id }),
    (decoded) => FacilityInfo.fromJson(asObject(decoded, 'the reply')),
    { decoded: [['Result-------', 'reply']] },
  ),
  restrictionList: direct(
    'list_restriction.php',
    (a: { orag_id: unknown }) => ({ orag_id: a.orag_id }),
    (decoded) => Restrictioninfo.fromJson(asObject(decoded, 'the reply')),
    { decoded: [['Result-------', 'reply']] },
  ),
};
