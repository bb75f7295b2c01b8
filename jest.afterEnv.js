/* global beforeAll */
// findBy*/waitFor give up after one second by default. A suite's first render loads React Native
// and the screen's lazy code while every other worker does the same, which on a busy CI machine
// can take longer than that; a wait that is going to pass should not fail on load alone.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The shared HTTP client loads its code on first use; tests start with it in, so a request goes
// out in the same turn it is made and `$http.defaults` can be set up front.
beforeAll(() => require('./src/core/http/client').loadHttp());
