// The controllers that the shell, the dashboard and most feature screens
// share, with their models, in a chunk of their own (loaded through
// sharedLoader.ts only): a module that several screens' chunks imported
// would be put into the chunk the app starts with.
export { CategoryController } from './Category_controller';
export { DashboardController } from './Dashboard_controller';
export { EventtypepriceController } from './Eventtypeprice_controller';
export { CoverimageController, openCoverImageList } from './Extra_image_controller';
export { ListofeventController } from './Listofevent_controller';
export { STATUS_PAGE_TITLES, statusOfPage, StatuswiseeventController } from './Todayevent_controller';
