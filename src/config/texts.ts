/** Every text that the app shows, in one place. Texts are US English and never translated. */
export const AppTexts = Object.freeze({
  splash: Object.freeze({
    welcome: 'Hi, welcome to NOVUT-VUNT',
    product: 'Telvora/NOVUT',
    developer: 'Developed by Dovran | NOVUT',
    version: 'App Version - 1.0.0',
  }),
  dashboardTitle: 'NOVUT - Telvora',
  profileTitle: 'NOVUT - Vunt',
  loading: 'Loading.......!',
  failurePrefix: 'Technical Error Occurred -> ',
  noUnits: 'Sorry ! There is no records added till now.',
  noMembers: 'Sorry ! Members are not added till now.',
  officers: 'Officers',
  staffs: 'Staffs',
  back: 'Back',
  logo: 'NOVUT logo',
  routeErrorTitle: 'This screen cannot be shown',
  settingsErrorTitle: 'Telvora cannot start',
  settingsErrorHint: 'Check the setting in .env (see .env.example) and start the app again.',
});
