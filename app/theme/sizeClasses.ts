// The screen's size classes. The app builder sets them from the screen's shortest side on every
// build of the app root; every page reads them to choose its sizes. navBarItemHeight is set once,
// at the end of the state's construction.

export let isTablet = false;
let isSmallPhone = false;
export let navBarItemHeight = 64;

interface SizeClasses {
  isTablet: boolean;
  isSmallPhone: boolean;
}

/** Tablet: shortest side above 550. Small phone: shortest side below 375. */
export function classifyScreen(width: number, height: number): SizeClasses {
  const shortestSide = Math.min(width, height);
  return { isTablet: shortestSide > 550, isSmallPhone: shortestSide < 375 };
}

export function applyScreenSize(width: number, height: number): SizeClasses {
  const classes = classifyScreen(width, height);
  isTablet = classes.isTablet;
  isSmallPhone = classes.isSmallPhone;
  return classes;
}

export function setNavBarItemHeight(value: number): void {
  navBarItemHeight = value;
}

/** Picks a size by class: tablet / any phone. */
export function byTablet<T>(tablet: T, phone: T): T {
  return isTablet ? tablet : phone;
}

/** Picks a size by class: tablet / small phone / regular phone. */
export function bySizeClass<T>(tablet: T, smallPhone: T, regularPhone: T): T {
  if (isTablet) return tablet;
  return isSmallPhone ? smallPhone : regularPhone;
}

/** The size class as one value, for views drawn again only when it changes. */
export function sizeClassName(): 'tablet' | 'small phone' | 'regular phone' {
  return bySizeClass('tablet', 'small phone', 'regular phone');
}
