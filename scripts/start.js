// `npm start`: builds the web bundle when needed; the site host serves it in front of the stand-in
// service.
const { ensureDeps } = require('./ensureDeps');

ensureDeps();
require('./runSystem').runSystem();
