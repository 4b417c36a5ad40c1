// The content pages' row (see endpoints.ts for the rows' shape).
import { DynamicPageData } from '../models/Pagelist_model';
import { row } from './transport';

export const pageEndpoints = {
  /** Sent with no body and no headers; the decoded reply goes to the log before it is read. */
  pageList: row<void, DynamicPageData>({
    name: 'u_pagelist.php',
    method: 'POST',
    body: null,
    withSession: false,
    read: DynamicPageData.fromJson,
    log: { decoded: [['', 'reply']] },
  }),
};
