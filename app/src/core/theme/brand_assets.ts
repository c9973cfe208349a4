// Images of the brand that several screens show, served from the app's assets.

/** The maker's logo, shown in the drawer's foot and under the login form. */
export const MAKER_LOGO = `${import.meta.env.BASE_URL}assets/icons/morvantic logo.jpeg`;
