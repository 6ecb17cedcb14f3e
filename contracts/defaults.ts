/** Development value of the application key; app build and service read the same `APP_KEY` setting. */
export const DEFAULT_APP_KEY = '20181018'
