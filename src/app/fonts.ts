// The theme's four faces. The licensed family cannot ship here, so Vazirmatn stands in under the same
// names; a build with the licensed files swaps the files, not the code.
export const FONT_FACES = {
  'IRANYekanX-Regular': require('../../assets/fonts/Vazirmatn-Regular.ttf'),
  'IRANYekanX-Medium': require('../../assets/fonts/Vazirmatn-Medium.ttf'),
  'IRANYekanX-DemiBold': require('../../assets/fonts/Vazirmatn-SemiBold.ttf'),
  'IRANYekanX-Bold': require('../../assets/fonts/Vazirmatn-Bold.ttf'),
} as const;
