// One line per feature file of this folder; each exports `endpoints: EndpointMap`.
export * as dashboard from './dashboard';
export * as accounts from './accounts';
export * as profile from './profile';
export * as notifications from './notifications';
export * as catalogue from './catalogue';
export * as pictures from './pictures';
export * as artists from './artists';
export * as coupons from './coupons';
export * as staff from './staff';
export * as payouts from './payouts';
export * as checkin from './checkin';
export * as ticketTypes from './ticketTypes';
