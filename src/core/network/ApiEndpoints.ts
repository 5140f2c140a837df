// Backend paths that carry a record's id; paths without one are written where they are called.
const withId = (prefix: string, suffix = '') => (id: number) => `${prefix}${id}${suffix}`;

/**
 * Entries built with `withId` are functions that need an id, the others are finished strings.
 * Paths start with a slash and leave out "/api", which the clients' base address already ends
 * with: farmerOrderAccept(9) gives '/farmer/orders/9/accept' and is requested as base address +
 * '/api/farmer/orders/9/accept'. Adding the prefix here would double it.
 */
export const ApiEndpoints = {
  publicCategoryProducts: withId('/public/categories/', '/products'),
  farmerOrderAccept: withId('/farmer/orders/', '/accept'),
  farmerOrderReject: withId('/farmer/orders/', '/reject'),
  farmerOrderInProgress: withId('/farmer/orders/', '/mark-in-progress'),
  farmerOrderCompleted: withId('/farmer/orders/', '/mark-completed'),
  farmerProductDetails: withId('/farmer/products/'),
  farmerProductDeleteImage: withId('/farmer/products/', '/delete-image'),
  farmerProductUploadImages: withId('/farmer/products/', '/upload-images'),
  farmerProductUploadMain: withId('/farmer/products/', '/upload-main-image'),
  farmerProductToggleActive: withId('/farmer/products/', '/toggle-active'),
  farmerVisitAccept: withId('/farmer/visits/', '/accept'),
  farmerVisitReject: withId('/farmer/visits/', '/reject'),
  farmerVisitCompleted: withId('/farmer/visits/', '/mark-completed'),
  farmerFarm: '/farmer/farm',
  farmerFarmUploadGallery: '/farmer/farm/upload-gallery-images',
  farmerFarmUploadGalleryImage: '/farmer/farm/upload-single-gallery-image',
  farmerFarmUploadCover: '/farmer/farm/upload-cover',
  farmerFarmUploadLogo: '/farmer/farm/upload-logo',
  farmerFarmDeleteGalleryImage: '/farmer/farm/delete-gallery-image',
  farmerFarmDeleteCover: '/farmer/farm/delete-cover',
  farmerFarmDeleteLogo: '/farmer/farm/delete-logo',
  farmerVerificationRequests: '/farmer/verification-requests',
  // Written out because this id is a string, while `withId` accepts numbers only. The text goes
  // into the path unchanged, so 'ab/c' gives '/notifications/ab/c/read'.
  markNotificationRead: (id: string) => `/notifications/${id}/read`,
} as const;
