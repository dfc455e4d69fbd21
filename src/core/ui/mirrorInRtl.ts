/** The class that turns an icon round on a right-to-left page (the rule sits in the theme's global styles). */
export const MIRROR_IN_RTL = 'kavrin-mirror-rtl';
