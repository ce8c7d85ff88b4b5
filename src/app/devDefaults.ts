// Development values of the build settings that the development back end must agree with.

/** The code the role switch sends in place of an SMS code (six digits). */
export const DEV_ROLE_SWITCH_CODE = '864209';
