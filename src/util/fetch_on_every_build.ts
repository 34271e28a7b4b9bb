// A second build of the app for the bench, which does what the screens would do if every
// build of a screen fetched its data: each render of a screen that shows service data starts
// a new loading step, a page change of the home slider renders the home screen again, and the
// product list renders every cell it has, as a plain scroll view would. The bench drives it
// through the same steps as the app and counts both at the service.
//
// Off unless the bundle is built with EXPO_PUBLIC_FETCH_ON_EVERY_BUILD=bench-only, and
// metro.config.js refuses that value unless the bench itself asks for the build
// (TOLLBROOK_BENCH_BUILD=fetch-on-every-build) against a loopback service: a release, `npm start`
// or the journeys' export cannot turn it on by a stray setting.
export const fetchOnEveryBuild = process.env.EXPO_PUBLIC_FETCH_ON_EVERY_BUILD === 'bench-only';
