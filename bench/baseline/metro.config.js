// The baseline shares the app's node_modules, one folder up from here.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
// A worktree's node_modules is a link; Metro must watch where it really lives.
config.watchFolders = [repoRoot, fs.realpathSync(path.join(repoRoot, 'node_modules'))];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
module.exports = config;
