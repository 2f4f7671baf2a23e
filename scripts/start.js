// `npm start`: builds the web bundle when needed and serves it with the stand-in service.
const { ensureDeps } = require('./ensureDeps');

ensureDeps();
require('./runSystem').runSystem();
