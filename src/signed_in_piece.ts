// The browser's second piece of code: the screens behind the login and the shop's data. The
// first piece reaches both through it alone (the route table for the screens, the session's end
// and the order messages for the data), so they come as one file: code shared by two pieces
// would be fetched before the login screen.
export { shopDataLayer } from './query/shop_data_layer';
export { signedInScreens } from './routes/signed_in_screens';
