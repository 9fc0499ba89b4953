// Records as the web service sends them, for unit tests: the sample listener's and the usual
// shapes, each field open to an override so that a test names only what it is about.

/** The `user.details` reply of the sample listener; `results` replaces or adds fields of its RESULTS. */
export function userDetails(results: Record<string, unknown> = {}) {
  return {
    status: 200,
    RESULTS: {
      FULL_NAME: 'Deniz Yıldız',
      EMAIL: 'dinleyici@vimofm.example',
      CART_COUNT: 3,
      YETKILER: ['PODCAST'],
      ...results,
    },
  };
}
