/** Self-update: version check, verified package install, store page for larger steps. */
export { checkUpdate, downWgt, installWgt, packageAddress, packagePath, updateButtons, updateTexts, SIGNATURE_SUFFIX, VERSION_PATH } from './check'
export { updateRoute, versionParts, compareVersions, newerOf, PACKAGE_MINOR_STEP, type UpdateRoute } from './version'
export { verifyPackage, fromBase64, type VerifyResult, type VerifyFailure } from './verify'
