// Arguments and results of the routes in the table; a feature's own routes merge in the same way.

/** Which agreement the web page shows: 1 the user agreement, 2 the privacy policy. */
export type WebPageKind = 1 | 2;

/** The number and code typed on the sign-in screen, for signing in under the chosen role. */
export interface ChangeRoleArguments {
  account: string;
  code: string;
}

/** Pictures to page through: addresses, asset names or ready sources such as a Blob. */
export interface PreviewArguments {
  images: unknown[];
  index?: number;
}

declare module '../platform/facility/routeTypes' {
  interface RouteMap {
    '/': Route;
    '/splash': Route;
    '/changerole': Route<ChangeRoleArguments>;
    '/login': Route;
    '/tabbar': Route;
    '/home': Route;
    '/chat': Route;
    '/patient': Route;
    '/webpage': Route<WebPageKind>;
    '/mine': Route;
    '/preview': Route<PreviewArguments>;
    '/health/workbench': Route;
    '/health/home': Route;
    '/health/mine': Route;
    '/health/doctorworkbench': Route;
    '/health/doctor_mine': Route;
  }
}

/** The outpatient setup, opened from the platform doctor's cloud clinic. */
export interface RoamSetupArguments {
  hasSetting: boolean;
  serviceID: string;
}

/** The organisation chooser: "4" from the platform doctor's home, "5" from the health home. */
export interface RoamOrgArguments {
  orgList: readonly object[];
  type: string;
}

// Screens of later features that the home tabs and the message centre open; until they are built they
// show the not-found page, and the homes still reload when it closes.
declare module '../platform/facility/routeTypes' {
  interface RouteMap {
    '/roam': Route;
    '/roam/org': Route<RoamOrgArguments>;
    '/roam/setup': Route<RoamSetupArguments>;
    '/health/register_health_info': Route;
    '/health/applyfail': Route;
    '/inquiry/setting': Route;
    '/reply': Route;
    '/serve/pricing': Route;
    '/server/status': Route;
    '/income': Route;
    '/health/inquiry_set': Route;
    '/health/health_income': Route;
  }
}

/** A walk-in patient as the patient form returns it (sent whole as the order's "patientInfo"). */
export type WalkInPatient = Record<string, unknown>;

/** The goods detail screen of a goods or inspection item ("type" "2" or "3"). */
export interface GoodsDetailsArguments {
  medicine: Record<string, unknown>;
  number: number;
  type: string;
  isEdit: boolean;
}

// Screens the order editors open whose pages come with the circulation and goods features.
declare module '../platform/facility/routeTypes' {
  interface RouteMap {
    '/roam/order/detail': Route<{ orderID: string; type: string }>;
    '/roam/patient/info': Route<{ patientInfo: WalkInPatient; type: string; readOnly: boolean }, WalkInPatient>;
    '/roam/patient/history': Route<{ type: string }, WalkInPatient>;
    '/health/goodsdetails': Route<GoodsDetailsArguments, { medicine: Record<string, unknown>; number: number }>;
  }
}
