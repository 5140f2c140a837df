// The texts of the app, one read-only member per text; each language implements every member.

export interface AppLocalizations {
  /** About App */
  readonly aboutApp: string;
  /** An app that connects consumers directly with farmers for fresh and healthy products. */
  readonly aboutAppDescription: string;
  /** About Farm */
  readonly aboutFarm: string;
  /** Above avg */
  readonly aboveAvg: string;
  /** Accept */
  readonly accept: string;
  /** Accept Visit */
  readonly acceptVisit: string;
  /** Acceptance Rate */
  readonly acceptanceRate: string;
  /** Account */
  readonly account: string;
  /** Active Only */
  readonly activeOnly: string;
  /** Active Product */
  readonly activeProduct: string;
  /** Add */
  readonly add: string;
  /** Add Additional Images */
  readonly addAdditionalImages: string;
  /** Add Product */
  readonly addProductButton: string;
  /** Add Product */
  readonly addProductTitle: string;
  /** Add to Cart */
  readonly addToCart: string;
  /** Address */
  readonly address: string;
  /** Alert */
  readonly alert: string;
  /** Alerts */
  readonly alerts: string;
  /** All */
  readonly all: string;
  /** All Categories */
  readonly allCategories: string;
  /** All Statuses */
  readonly allStatuses: string;
  /** An error occurred */
  readonly anErrorOccurred: string;
  /** An unexpected error occurred */
  readonly anUnexpectedErrorOccurred: string;
  /** Animals */
  readonly animals: string;
  /** Verdanel */
  readonly appName: string;
  /** Verdanel - Farmer */
  readonly appNameFarmer: string;
  /** Are you sure you want to accept this visit? */
  readonly areYouSureYouWantToAccept: string;
  /** Are you sure you want to delete this product? This action cannot be undone. */
  readonly areYouSureYouWantToDelete: string;
  /** Are you sure you want to logout? */
  readonly areYouSureYouWantToLogout: string;
  /** Are you sure you want to reject this visit? */
  readonly areYouSureYouWantToReject: string;
  /** As a Consumer */
  readonly asAConsumer: string;
  /** As a Farmer */
  readonly asAFarmer: string;
  /** As a Trader */
  readonly asATrader: string;
  /** Average */
  readonly average: string;
  /** Avg Order Value */
  readonly avgOrderValue: string;
  /** Back */
  readonly back: string;
  /** Below avg */
  readonly belowAvg: string;
  /** Bio */
  readonly bio: string;
  /** Book Visit */
  readonly bookVisit: string;
  /** Browse Products */
  readonly browseProducts: string;
  /** By continuing, you agree to the Terms of Service */
  readonly byContinuingYouAgree: string;
  /** By Rating */
  readonly byRating: string;
  /** Cancel */
  readonly cancel: string;
  /** Cannot open Google Maps */
  readonly cannotOpenGoogleMaps: string;
  /** Cart */
  readonly cart: string;
  /** Categories */
  readonly categories: string;
  /** Certified ✅ */
  readonly certified: string;
  /** Change */
  readonly change: string;
  /** Choose your account type */
  readonly chooseYourAccountType: string;
  /** City, Neighborhood, Street name... */
  readonly cityNeighborhoodStreetName: string;
  /** Close */
  readonly close: string;
  /** Comment (Optional) */
  readonly commentOptional: string;
  /** Complete Order */
  readonly completeOrder: string;
  /** Complete Visit */
  readonly completeVisit: string;
  /** Complete your information */
  readonly completeYourInformation: string;
  /** Complete your profile ( */
  readonly completeYourProfile: string;
  /** Complete your profile for better visibility */
  readonly completeYourProfileFor: string;
  /** Completed Orders */
  readonly completedOrders: string;
  /** Confirm */
  readonly confirm: string;
  /** Confirm Booking */
  readonly confirmBooking: string;
  /** Confirm Order */
  readonly confirmOrder: string;
  /** Consumer */
  readonly consumer: string;
  /** Consumer Price */
  readonly consumerPrice: string;
  /** Consumers */
  readonly consumers: string;
  /** Continue */
  readonly continue: string;
  /** Copy */
  readonly copy: string;
  /** Cover */
  readonly cover: string;
  /** Cover changed */
  readonly coverChanged: string;
  /** Cover deleted */
  readonly coverDeleted: string;
  /** Cover Photo */
  readonly coverPhoto: string;
  /** Cover uploaded */
  readonly coverUploaded: string;
  /** Create New Account */
  readonly createNewAccount: string;
  /** Create your account for free now */
  readonly createYourAccountFor: string;
  /** Customer */
  readonly customer: string;
  /** Customer Messages */
  readonly customerMessages: string;
  /** Dark Mode */
  readonly darkMode: string;
  /** Dashboard */
  readonly dashboard: string;
  /** Completed */
  readonly dashboardCompletedVisits: string;
  /** Pending */
  readonly dashboardPendingVisits: string;
  /** Date */
  readonly date: string;
  /** Decrease quantity */
  readonly decreaseQuantity: string;
  /** Delegation */
  readonly delegation: string;
  /** Delete */
  readonly delete: string;
  /** Delete error:  */
  readonly deleteError: string;
  /** Delete Product */
  readonly deleteProduct: string;
  /** Delivery Address */
  readonly deliveryAddress: string;
  /** Delivery Fee */
  readonly deliveryFee: string;
  /** Delivery Method */
  readonly deliveryMethod: string;
  /** Description */
  readonly description: string;
  /** Detailed Address */
  readonly detailedAddress: string;
  /** Edit Location */
  readonly editLocation: string;
  /** Edit Product */
  readonly editProduct: string;
  /** Edit Profile */
  readonly editProfile: string;
  /** Email us at:  */
  readonly emailUsAtSupport: string;
  /** Enter Verification Code */
  readonly enterVerificationCode: string;
  /** Enter your phone number to continue */
  readonly enterYourPhoneNumber: string;
  /** Error */
  readonly error: string;
  /** Error booking visit */
  readonly errorBookingVisit: string;
  /** Error fetching visit:  */
  readonly errorFetchingVisit: string;
  /** Error getting location:  */
  readonly errorGettingLocation: string;
  /** Error saving data */
  readonly errorSavingData: string;
  /** Error sending code */
  readonly errorSendingCode: string;
  /** Error updating name */
  readonly errorUpdatingName: string;
  /** Error:  */
  readonly errorWithDetails: string;
  /** Ex: Nabeul, Beja... */
  readonly exNabeulBeja: string;
  /** Existing Images */
  readonly existingImages: string;
  /** Exit */
  readonly exit: string;
  /** No connection to the server */
  readonly failureNoConnection: string;
  /** The server answered with an error ({status}) */
  readonly failureServerError: (status: string | number) => string;
  /** The server took too long to answer */
  readonly failureTimedOut: string;
  /** The server's reply could not be read */
  readonly failureUnreadableReply: string;
  /** Farm */
  readonly farm: string;
  /** Farm Account Frozen */
  readonly farmAccountFrozen: string;
  /** Farm data saved successfully ✅ */
  readonly farmDataSavedSuccessfully: string;
  /** Farm Description */
  readonly farmDescription: string;
  /** Farm Details */
  readonly farmDetails: string;
  /** Farm Information */
  readonly farmInformation: string;
  /** Farm location not available */
  readonly farmLocationNotAvailable: string;
  /** Farm location on map */
  readonly farmLocationOnMap: string;
  /** Farm Logo */
  readonly farmLogo: string;
  /** Farm Name */
  readonly farmName: string;
  /** Farm Photo */
  readonly farmPhoto: string;
  /** Farm Photos */
  readonly farmPhotos: string;
  /** Farm Properties */
  readonly farmProperties: string;
  /** Farmer */
  readonly farmer: string;
  /** Cancelled */
  readonly farmerOrderStatusCancelled: string;
  /** 1. Products must be authentic and produced by your farm. / 2. You must adhere to the declared product quality. / 3. Administration reserves the right to suspend violating accounts. / 4. Declared prices must be accurate and up-to-date. / 5. Customer requests must be responded to in a timely manner. */
  readonly farmerTermsText: string;
  /** Rejected */
  readonly farmerVisitStatusRejected: string;
  /**  Farms */
  readonly farms: string;
  /** Find fresh products from farms */
  readonly findFreshProductsFrom: string;
  /** From */
  readonly from: string;
  /** Fruit Trees */
  readonly fruitTrees: string;
  /** Fruits */
  readonly fruits: string;
  /** Full Name */
  readonly fullName: string;
  /** Gallery */
  readonly gallery: string;
  /** Gallery uploaded */
  readonly galleryUploaded: string;
  /** Geographic Location */
  readonly geographicLocation: string;
  /** Go to Farm Information and update the required information. */
  readonly goToFarmInformation: string;
  /** Go to the Products section and tap the + button to add a new product. */
  readonly goToTheProducts: string;
  /** Governorate */
  readonly governorate: string;
  /** Help Center */
  readonly helpCenter: string;
  /** Home Delivery */
  readonly homeDelivery: string;
  /** hours */
  readonly hours: string;
  /** How do I add a new product? */
  readonly howDoIAdd: string;
  /** How do I contact support? */
  readonly howDoIContact: string;
  /** How do I edit farm details? */
  readonly howDoIEdit: string;
  /** I already have an account */
  readonly iAlreadyHaveAn: string;
  /** Image deleted */
  readonly imageDeleted: string;
  /** Image replaced */
  readonly imageReplaced: string;
  /** In Progress */
  readonly inProgress: string;
  /** Inactive Only */
  readonly inactiveOnly: string;
  /** Increase quantity */
  readonly increaseQuantity: string;
  /** Invalid phone number */
  readonly invalidPhoneNumber: string;
  /** It looks like you haven't added any products yet. Browse farms and enjoy the finest fresh products. */
  readonly itLooksLikeYou: string;
  /** Language */
  readonly language: string;
  /** Language changed to  */
  readonly languageChangedTo: string;
  /** Last 6 Months */
  readonly last6Months: string;
  /** Like */
  readonly like: string;
  /** Loading... */
  readonly loading: string;
  /** Loading orders... */
  readonly loadingOrders: string;
  /** Location */
  readonly location: string;
  /** Location not set yet */
  readonly locationNotSetYet: string;
  /** Location permission denied */
  readonly locationPermissionDenied: string;
  /** Location permission permanently denied. Please enable it in settings */
  readonly locationPermissionPermanentlyDenied: string;
  /** Login / Create Account */
  readonly loginCreateAccount: string;
  /** Login Required */
  readonly loginRequired: string;
  /** Logo */
  readonly logo: string;
  /** Logo changed */
  readonly logoChanged: string;
  /** Logo deleted */
  readonly logoDeleted: string;
  /** Logo uploaded successfully */
  readonly logoUploadedSuccessfully: string;
  /** Logout */
  readonly logout: string;
  /** Main Image */
  readonly mainImage: string;
  /** Manage app notifications */
  readonly manageAppNotifications: string;
  /** Map */
  readonly map: string;
  /** Mark as Completed */
  readonly markAsCompleted: string;
  /** Min Order (for trader) */
  readonly minOrderForTrader: string;
  /** Monthly Trend */
  readonly monthlyTrend: string;
  /** My Account */
  readonly myAccount: string;
  /** My Farm */
  readonly myFarm: string;
  /** My Visits */
  readonly myVisits: string;
  /** N/A */
  readonly nA: string;
  /** Name */
  readonly name: string;
  /** Name, Profile Picture */
  readonly nameProfilePicture: string;
  /** Name updated successfully */
  readonly nameUpdatedSuccessfully: string;
  /** New here? */
  readonly newHere: string;
  /** New Images to Upload */
  readonly newImagesToUpload: string;
  /** New */
  readonly newLabel: string;
  /** New Orders */
  readonly newOrders: string;
  /** New orders will appear here */
  readonly newOrdersWillAppear: string;
  /** News and new features */
  readonly newsAndNewFeatures: string;
  /** No data yet */
  readonly noDataYet: string;
  /** No notifications */
  readonly noNotifications: string;
  /** No orders found */
  readonly noOrdersFound: string;
  /** No products found */
  readonly noProductsFound: string;
  /** No results found */
  readonly noResultsFound: string;
  /** No visits found */
  readonly noVisitsFound: string;
  /** Not Specified */
  readonly notSpecified: string;
  /** Not a valid number */
  readonly notANumber: string;
  /** Note */
  readonly note: string;
  /** Note (Optional) */
  readonly noteOptional: string;
  /** Notification Settings */
  readonly notificationSettings: string;
  /** Notifications */
  readonly notifications: string;
  /** Notifications for new conversations */
  readonly notificationsForNewConversations: string;
  /** Notifications for new orders */
  readonly notificationsForNewOrders: string;
  /** Must not be negative */
  readonly numberMustNotBeNegative: string;
  /** This number is too large */
  readonly numberTooLarge: string;
  /** OK */
  readonly ok: string;
  /** or */
  readonly or: string;
  /** Order completed successfully */
  readonly orderCompletedSuccessfully: string;
  /** Order Date */
  readonly orderDate: string;
  /** Order from */
  readonly orderFrom: string;
  /** Order Number */
  readonly orderNumber: string;
  /** Order Placed Successfully */
  readonly orderPlacedSuccessfully: string;
  /** Order Receipt */
  readonly orderReceipt: string;
  /** Order rejected */
  readonly orderRejected: string;
  /** Accepted */
  readonly orderStatusAccepted: string;
  /** Cancelled */
  readonly orderStatusCancelled: string;
  /** Completed */
  readonly orderStatusCompleted: string;
  /** Rejected */
  readonly orderStatusRejected: string;
  /** Order Updates */
  readonly orderUpdates: string;
  /** Orders */
  readonly orders: string;
  /** Orders by Type */
  readonly ordersByType: string;
  /** Organic Farm */
  readonly organicFarm: string;
  /** out of */
  readonly outOf: string;
  /** Pending Confirmation */
  readonly pendingConfirmation: string;
  /** Pending Orders */
  readonly pendingOrders: string;
  /** Performance */
  readonly performance: string;
  /** person(s) */
  readonly personS: string;
  /** Phone */
  readonly phone: string;
  /** Phone Number */
  readonly phoneNumber: string;
  /** Pickup from Farm */
  readonly pickupFromFarm: string;
  /** Please enter delivery address */
  readonly pleaseEnterDeliveryAddress: string;
  /** Please enter your name */
  readonly pleaseEnterYourName: string;
  /** Please login or create an account to continue purchasing or booking. */
  readonly pleaseLoginOrCreate: string;
  /** Please select a valid number of visitors */
  readonly pleaseSelectAValid: string;
  /** Please set up the farm first */
  readonly pleaseSetUpThe: string;
  /** Preferences */
  readonly preferences: string;
  /** Price Analysis */
  readonly priceAnalysis: string;
  /** Print Receipt */
  readonly printReceipt: string;
  /** Privacy Policy */
  readonly privacyPolicy: string;
  /** • We protect your personal data and do not share it with third parties. / • We use location information to show farms near you. / • You can request deletion of your data at any time. / • We retain transaction data for legal purposes. / • We use cookies to improve the experience. */
  readonly privacyPolicyText: string;
  /** Proceed to Checkout */
  readonly proceedToCheckout: string;
  /** Product */
  readonly product: string;
  /** Product added */
  readonly productAdded: string;
  /** Product */
  readonly productColumn: string;
  /** Product deleted successfully */
  readonly productDeletedSuccessfully: string;
  /** Product Images */
  readonly productImages: string;
  /** Product Name */
  readonly productName: string;
  /** Product status updated */
  readonly productStatusUpdated: string;
  /** Product updated */
  readonly productUpdated: string;
  /** Products */
  readonly products: string;
  /**  products are out of stock */
  readonly productsAreOutOf: string;
  /** Products cannot be displayed right now */
  readonly productsCannotBeDisplayed: string;
  /** Products Count */
  readonly productsCount: string;
  /**  products have low stock */
  readonly productsHaveLowStock: string;
  /** Profile Completeness */
  readonly profileCompleteness: string;
  /** Promotions & Updates */
  readonly promotionsUpdates: string;
  /** Qty */
  readonly qty: string;
  /** Rate Farm */
  readonly rateFarm: string;
  /** Rate your experience */
  readonly rateYourExperience: string;
  /**  ratings */
  readonly ratings: string;
  /** Receipt copied to clipboard */
  readonly receiptCopiedToClipboard: string;
  /** Register now to: / • View all fresh products / • Discover tourist farms / • Order directly from farmers */
  readonly registerNowBenefits: string;
  /** Reject */
  readonly reject: string;
  /** Reject Visit */
  readonly rejectVisit: string;
  /** Request Verification */
  readonly requestVerification: string;
  /** Required */
  readonly required: string;
  /** Requires official certification */
  readonly requiresOfficialCertification: string;
  /** Requires photos of facilities or camping */
  readonly requiresPhotosOfFacilities: string;
  /** Response Time */
  readonly responseTime: string;
  /** Retry */
  readonly retry: string;
  /** Revenue */
  readonly revenue: string;
  /** Save Changes */
  readonly saveChanges: string;
  /** Save Data */
  readonly saveData: string;
  /** Save Changes */
  readonly saveProductChanges: string;
  /** Search for farm or governorate... */
  readonly searchForFarmOr: string;
  /** Search product... */
  readonly searchProduct: string;
  /** Search products... */
  readonly searchProducts: string;
  /** Select category */
  readonly selectCategory: string;
  /** Select delegation */
  readonly selectDelegation: string;
  /** Select governorate */
  readonly selectGovernorate: string;
  /** Select Language */
  readonly selectLanguage: string;
  /** Select Main Image */
  readonly selectMainImage: string;
  /** Sell your products directly to consumers */
  readonly sellYourProductsDirectly: string;
  /** Send Verification Code */
  readonly sendVerificationCode: string;
  /** Set location from map */
  readonly setLocationFromMap: string;
  /** Settings */
  readonly settings: string;
  /** Share */
  readonly share: string;
  /** Share Farm Link */
  readonly shareFarmLink: string;
  /** Share your farm with customers */
  readonly shareYourFarmWith: string;
  /** Show Less */
  readonly showLess: string;
  /** Show More */
  readonly showMore: string;
  /** Start Preparation */
  readonly startPreparation: string;
  /** Pending */
  readonly statusPending: string;
  /** Status updated successfully */
  readonly statusUpdatedSuccessfully: string;
  /** Stock Quantity */
  readonly stockQuantity: string;
  /** Submit Rating */
  readonly submitRating: string;
  /** Subtotal */
  readonly subtotal: string;
  /** Support */
  readonly support: string;
  /** Support & Legal */
  readonly supportLegal: string;
  /** Terms of Service */
  readonly termsOfService: string;
  /** Thank you for rating! */
  readonly thankYouForRating: string;
  /** The farmer or a delivery service will deliver the order to you */
  readonly theFarmerOrA: string;
  /** Time */
  readonly time: string;
  /** TND */
  readonly tnd: string;
  /** To */
  readonly to: string;
  /** Top Products */
  readonly topProducts: string;
  /** Total */
  readonly total: string;
  /** Total Amount: */
  readonly totalAmount: string;
  /** Total Orders */
  readonly totalOrders: string;
  /** Touristic */
  readonly touristic: string;
  /** Touristic Farm */
  readonly touristicFarm: string;
  /** Track your order status */
  readonly trackYourOrderStatus: string;
  /** Track your upcoming farm visits */
  readonly trackYourUpcomingFarm: string;
  /** Trade in agricultural products */
  readonly tradeInAgriculturalProducts: string;
  /** Trader */
  readonly trader: string;
  /** Trader Price (optional) */
  readonly traderPriceOptional: string;
  /** Trader Tools */
  readonly traderTools: string;
  /** Traders */
  readonly traders: string;
  /** Try adjusting search or filters */
  readonly tryAdjustingSearchOr: string;
  /** Unit (e.g., kg, liter, piece) */
  readonly unitEGKg: string;
  /** Unknown */
  readonly unknown: string;
  /** Unknown Visitor */
  readonly unknownVisitor: string;
  /** Upcoming This Week */
  readonly upcomingThisWeek: string;
  /** Upload Cover Photo */
  readonly uploadCoverPhoto: string;
  /** Upload Farm Logo */
  readonly uploadFarmLogo: string;
  /** Upload Gallery Photos */
  readonly uploadGalleryPhotos: string;
  /** Vegetables */
  readonly vegetables: string;
  /** Verification code sent to */
  readonly verificationCodeSentTo: string;
  /** Verified ✓ */
  readonly verified: string;
  /** Version */
  readonly version: string;
  /** Visit booked successfully! */
  readonly visitBookedSuccessfully: string;
  /** Visit Date */
  readonly visitDate: string;
  /** Visit Details # */
  readonly visitDetails: string;
  /** Visit my farm "{farmName}" on Verdanel! */
  readonly visitMyFarmOn: (farmName: string | number) => string;
  /** Visit Statistics */
  readonly visitStatistics: string;
  /** Accepted */
  readonly visitStatusAccepted: string;
  /** Cancelled */
  readonly visitStatusCancelled: string;
  /** Completed */
  readonly visitStatusCompleted: string;
  /** Rejected */
  readonly visitStatusRejected: string;
  /** Visit the farm and collect your order yourself */
  readonly visitTheFarmAnd: string;
  /** visitor */
  readonly visitor: string;
  /** visitors */
  readonly visitors: string;
  /** Visitors Count */
  readonly visitorsCount: string;
  /** Visits */
  readonly visits: string;
  /** Was the visit successful? */
  readonly wasTheVisitSuccessful: string;
  /** Welcome */
  readonly welcome: string;
  /** Welcome! 👋 */
  readonly welcomeWave: string;
  /** Wrong code */
  readonly wrongCode: string;
  /** You have {count} pending orders */
  readonly youHavePendingOrders: (count: string | number) => string;
  /** You have {count} pending visit requests */
  readonly youHavePendingVisit: (count: string | number) => string;
  /** Your cart is empty! */
  readonly yourCartIsEmpty: string;
  /** Your Farm */
  readonly yourFarm: string;
  /** Your order has been sent. The farmer will prepare the order and deliver it to the specified address. */
  readonly yourOrderHasBeenSentThe: string;
  /** Your order has been sent to the farmer. You will receive a notification upon acceptance to coordinate the visit. */
  readonly yourOrderHasBeenSentTo: string;
  /** Your prices are above market average */
  readonly yourPricesAreAbove: string;
  /** Your prices are below market average */
  readonly yourPricesAreBelow: string;
  /** Your prices are competitive */
  readonly yourPricesAreCompetitive: string;
  /** Your prices are higher than market */
  readonly yourPricesAreHigher: string;
  /** Your Ranking */
  readonly yourRanking: string;
}
