// The deployment values a build may be given. Each comes from config/deploy.json
// (untracked) or from an environment variable of the same name in upper snake
// case with the FESTORA_ prefix (e.g. serverRoot from FESTORA_SERVER_ROOT).
const fs = require('fs');
const path = require('path');

const deploymentKeys = [
  'serverRoot',
  'apiCookieValue',
  'firebaseApiKey',
  'firebaseAppId',
  'firebaseMessagingSenderId',
  'firebaseProjectId',
  'firebaseStorageBucket',
  'pushServiceAppId',
  'serviceAccountJson',
  'pushProjectId',
  'pushSendUrl',
  'oauthTokenUrl',
  'requestTimeoutMs',
];

function envName(key) {
  return 'FESTORA_' + key.replace(/([A-Z])/g, '_$1').toUpperCase();
}

/** @returns {Record<string, string>} */
function deploymentExtra() {
  const file = process.env.FESTORA_DEPLOY_FILE || path.join(__dirname, 'deploy.json');
  const fromFile = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  const out = {};
  for (const key of deploymentKeys) {
    const value = process.env[envName(key)] ?? fromFile[key];
    if (value !== undefined) out[key] = String(value);
  }
  return out;
}

module.exports = { deploymentKeys, deploymentExtra, envName };
