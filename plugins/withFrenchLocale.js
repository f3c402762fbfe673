// The app is French: what iOS draws for it (the buttons of the permission alerts, the text menu, the share sheet)
// follows the app's development region and the localisations it declares. The template's are English.
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const LANGUAGE = 'fr';

function withFrenchLocale(config) {
  config = withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDevelopmentRegion = LANGUAGE;
    mod.modResults.CFBundleLocalizations = [LANGUAGE];
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults.getFirstProject().firstProject;
    project.developmentRegion = LANGUAGE;
    project.knownRegions = [LANGUAGE, 'Base'];
    return mod;
  });
}

module.exports = withFrenchLocale;
