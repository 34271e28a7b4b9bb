// Tests see the same development settings as the app build.
const path = require('node:path');
const fs = require('node:fs');

const envFile = path.join(__dirname, '..', '..', '.env');
if (fs.existsSync(envFile)) process.loadEnvFile(envFile);
