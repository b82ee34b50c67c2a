// The fields of each entity's records, by entity name, as plain lists. The start reads the saved
// state with them before the entity store's code (pinia-orm and the models) has been fetched; the
// models declare the same fields with their defaults and casts (a test holds the two equal).
export const ENTITY_FIELDS: Readonly<Record<string, readonly string[]>> = {
  users: ['id', 'name', 'msisdn', 'email', 'imsi', 'imei', 'otp', 'sim_locale', 'app_locale', 'status', 'temporary_password', 'profile', 'channel'],
  bundles: ['id', 'title', 'sub_title', 'price', 'validity', 'type', 'description', 'product_id'],
  banners: ['id', 'name', 'path'],
  activebundles: ['id', 'name', 'total', 'remaining', 'used', 'unit', 'activated', 'expires', 'catalogID', 'addon', 'status', 'isRenewable', 'type', 'resourceID'],
  specialOffers: ['id', 'name', 'price', 'type', 'description', 'catalogID', 'offerID', 'validity'],
  streams: ['id', 'type', 'validity', 'duration', 'min', 'max', 'coA', 'coB'],
  CreateYourBundle: ['id', 'validity', 'duration', 'internet', 'voice', 'sms', 'price', 'isRenewable', 'isNightlyMonthly', 'isNightly'],
}
