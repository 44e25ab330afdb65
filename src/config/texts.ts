import { version } from '../../package.json';

const ProductName = 'Telvora';

/**
 * The app's fixed texts: screens, banners, the settings screen and the fixed parts of errors.
 * A failure's own description is written beside the error that carries it (src/directory/,
 * src/routes/route-args.ts). Texts are US English and never translated.
 */
export const AppTexts = Object.freeze({
  splash: Object.freeze({
    welcome: 'Hi, welcome to NOVUT-VUNT',
    product: 'Telvora/NOVUT',
    developer: 'Developed by Dovran | NOVUT',
    version: `App Version - ${version}`,
  }),
  /** Shown over the page's own splash when the browser runs no JavaScript. */
  noScript: 'Telvora needs JavaScript: turn it on for this site and reload the page.',
  dashboardTitle: 'NOVUT - Telvora',
  /** The browser tab's title on a screen that shows no title of its own. */
  productName: ProductName,
  /** The browser tab's title: what the screen shows first, then the app's name. */
  pageTitle: (shown: string) => `${shown} · ${ProductName}`,
  categories: Object.freeze({
    administration: 'Administration',
    offices: 'Offices',
    faculty: 'Faculty',
    departments: 'Departments',
    institutes: 'Institutes',
    schools: 'Schools',
    halls: 'Halls',
    facilities: 'Facilities',
    emergency: 'Emergency',
    velmorCity: 'Velmor City',
  }),
  profileTitle: 'NOVUT - Vunt',
  loading: 'Loading.......!',
  failurePrefix: 'Technical Error Occurred -> ',
  noUnits: 'Sorry ! There is no records added till now.',
  noMembers: 'Sorry ! Members are not added till now.',
  officers: 'Officers',
  staffs: 'Staffs',
  back: 'Back',
  search: Object.freeze({
    control: 'Search',
    /** The control's tooltip on the web, which names the key that opens the field. */
    controlTooltip: 'Search (/)',
    field: 'Search',
    close: 'Close search',
    noPersonMatches: 'No one matches',
    noUnitMatches: 'No unit matches',
    matchCount: (count: number) => (count === 1 ? '1 match' : `${count} matches`),
  }),
  logo: 'NOVUT logo',
  routeErrorTitle: 'This screen cannot be shown',
  // A fault while drawing a screen, or the later screens' code not arriving on the web.
  faultTitle: 'Something went wrong',
  screenFault: 'This screen ran into a fault. The rest of the app still works: go back.',
  appFault: 'Telvora ran into a fault and stopped this view.',
  backToDashboard: 'Back to the dashboard',
  laterScreensMissing:
    'the code of this screen could not be loaded. Check the connection, go back and open it again.',
  settingsErrorTitle: 'Telvora cannot start',
  settingsErrorHint: 'Check these settings in .env (see .env.example) and start the app again.',
  // Fixed parts of the errors shown after the failure prefix.
  errors: Object.freeze({
    statusPrefix: 'Exception: ',
    unitListStatus: 'API_FETCHING_ERR !',
    memberGroupsStatus: 'API_FETCHING_ERR ! [FETCH_INDV_LIST]',
    notUtf8:
      'The directory service sent a body that is not valid UTF-8, as its Content-Type says it is',
    answerTooLarge: (megabytes: number) =>
      `The directory service sent an answer larger than ${megabytes} MB.`,
    /** A redirect of the service to an origin the web page's policy does not admit. */
    blockedByPagePolicy: (service: string, elsewhere: string | null) =>
      `The directory service at ${service} sent the app ${
        elsewhere === null ? 'on to another address' : `to ${elsewhere}`
      }, which this page may not reach: it may reach the directory service only at its own origin, ${service}.`,
  }),
  // What is wrong with a setting, said after the variable's name.
  settingsProblems: Object.freeze({
    notAnAddress: 'is not a valid address (expected https://host or https://host:port).',
    notHttps: 'must start with https://.',
    httpBeyondLoopback:
      'must use https://; plain http:// is allowed only for 127.0.0.1, localhost or [::1].',
    userInfo: 'must not contain a user name or password.',
    trailingSlash: 'must not end with "/".',
    notOnlyOrigin:
      'must be only a scheme and a host (and a port), with no path, query or fragment.',
    missing: 'is not set; give all three settings, or none for the local directory service.',
    missingForRelease: 'is not set.',
    empty: 'must not be empty.',
    multiLine: 'must be a single line.',
    notHeaderSafe: 'may hold only printable ASCII characters, since it is sent in an HTTP header.',
    blankEnds: 'must not begin or end with a blank, which HTTP would drop.',
  }),
  profile: Object.freeze({
    workstation: 'Workstation',
    ipPhone: 'IP Phone',
    mobile: 'Mobile',
    officialMail: 'Official Mail',
    personalMail: 'Personal Mail',
    call: 'Call',
    sendText: 'Send a text message',
    saveContact: 'Save to contacts',
    favourite: 'Add to favourites',
    /** The photo's label names the person it shows. */
    photoOf: (name: string) => `Photo of ${name}`,
    photoLoading: 'Loading photo',
    photoFailed: 'Photo not available',
    // Download name of the web's contact card when the person's name gives none.
    unnamedContactFile: 'contact',
  }),
  notices: Object.freeze({
    favourite: 'Update alert: This functionality will be live soon!',
    diallingFailed: 'Exception occurred on Dialpad openning!',
    smsFailed: 'Exception occurred on SMS service!',
    contactSavedPrefix: 'Contact saved as- ',
    savingFailed: 'Exception occurred on saving contact!',
  }),
});
