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
  'pushServiceRoot',
  'oauthTokenUrl',
  'requestTimeoutMs',
];

function envName(key) {
  return 'FESTORA_' + key.replace(/([A-Z])/g, '_$1').toUpperCase();
}

// Values the native build reads and the app never does (so they stay out of
// the bundle): googleServicesFile is the path of the cloud project's
// google-services.json, a deployment file that is never committed.
const buildKeys = ['googleServicesFile'];

function deployFile() {
  const file = process.env.FESTORA_DEPLOY_FILE || path.join(__dirname, 'deploy.json');
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
}

/** @returns {Record<string, string>} */
function deploymentValues(keys) {
  const fromFile = deployFile();
  const out = {};
  for (const key of keys) {
    const value = process.env[envName(key)] ?? fromFile[key];
    if (value !== undefined) out[key] = String(value);
  }
  return out;
}

/** @returns {Record<string, string>} */
function deploymentExtra() {
  return deploymentValues(deploymentKeys);
}

/** @returns {Record<string, string>} */
function buildSettings() {
  return deploymentValues(buildKeys);
}

module.exports = { deploymentKeys, buildKeys, deploymentExtra, buildSettings, envName };
