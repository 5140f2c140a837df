/**
 * Holds a fixed table of Tunisian governorates and answers lookups by governorate name. At module
 * load the rows are copied into a frozen map keyed by name, and the static members read from the
 * rows or the map with no set-up call and no I/O. The name list comes from the rows and so follows
 * their order, while delegations and centres come from the map. A name taken from the list
 * therefore finds its entry, and an unknown one gives an empty list or undefined instead of an
 * exception.
 */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * One line of the table. The name doubles as the lookup key, so it has to be unique: with two rows
 * of the same name the map would keep only the later one, while the name list would show both.
 */
interface GovernorateRow {
  readonly name: string;
  /**
   * Decimal degrees, latitude first. The rows lie between 32.9297 and 37.2768 north and between
   * 8.1339 and 11.0622 east, so a new row with the two numbers swapped falls clearly outside these
   * ranges.
   */
  readonly center: GeoPoint;
  /**
   * Unique only within a row at best: 'الزهور' stands under both 'تونس' and 'القصرين'. A
   * delegation therefore has to be kept together with its governorate, because its name alone does
   * not lead back to one.
   */
  readonly delegations: readonly string[];
}

// Names are compared exactly as written here: no trimming and no folding of Arabic letter forms.
const rows: readonly GovernorateRow[] = [
  {
    name: 'تونس',
    center: { latitude: 36.8065, longitude: 10.1815 },
    delegations: [
      'تونس المدينة',
      'باب البحر',
      'باب سويقة',
      'المدينة الجديدة',
      'حي الخضراء',
      'باردو',
      'المنزه',
      'حرايرية',
      'السيجومي',
      'الزهور',
      'الوردية',
      'التحرير',
      'الكبارية',
      'سيدي حسين',
      'الجبل الأحمر',
    ],
  },
  {
    name: 'أريانة',
    center: { latitude: 36.8625, longitude: 10.1956 },
    delegations: ['أريانة المدينة', 'سكرة', 'رواد', 'قلعة الأندلس', 'سيدي ثابت', 'حي التضامن', 'المنيهلة'],
  },
  {
    name: 'بن عروس',
    center: { latitude: 36.7472, longitude: 10.2311 },
    delegations: [
      'بن عروس',
      'المروج',
      'حمام الأنف',
      'حمام الشط',
      'بومهل البساتين',
      'الزهراء',
      'رادس',
      'مقرين',
      'المحمدية',
      'الفحص',
      'مرناق',
      'نعسان',
    ],
  },
  {
    name: 'منوبة',
    center: { latitude: 36.8081, longitude: 10.0863 },
    delegations: [
      'منوبة',
      'وادي الليل',
      'طبربة',
      'البطان',
      'الجديدة',
      'المرناقية',
      'برج العامري',
      'دوار هيشر',
    ],
  },
  {
    name: 'نابل',
    center: { latitude: 36.4561, longitude: 10.7376 },
    delegations: [
      'نابل',
      'دار شعبان الفهري',
      'بني خيار',
      'قربة',
      'منزل تميم',
      'الميدة',
      'قليبية',
      'حمام الأغزاز',
      'الهوارية',
      'تاكلسة',
      'سليمان',
      'منزل بوزلفة',
      'بني خلاد',
      'قرمبالية',
      'بوعرقوب',
      'الحمامات',
    ],
  },
  {
    name: 'زغوان',
    center: { latitude: 36.4028, longitude: 10.1431 },
    delegations: ['زغوان', 'الزريبة', 'بئر مشارقة', 'الفحص', 'الناظور', 'صواف'],
  },
  {
    name: 'بنزرت',
    center: { latitude: 37.2768, longitude: 9.8642 },
    delegations: [
      'بنزرت الشمالية',
      'بنزرت الجنوبية',
      'سجنان',
      'جومين',
      'ماطر',
      'غزالة',
      'منزل بورقيبة',
      'تينجة',
      'أوتيك',
      'غار الملح',
      'منزل جميل',
      'العالية',
      'رأس الجبل',
    ],
  },
  {
    name: 'باجة',
    center: { latitude: 36.7256, longitude: 9.1817 },
    delegations: [
      'باجة الشمالية',
      'باجة الجنوبية',
      'نفزة',
      'تبرسق',
      'تيبار',
      'تستور',
      'قبلاط',
      'مجاز الباب',
      'عمدون',
    ],
  },
  {
    name: 'جندوبة',
    center: { latitude: 36.5011, longitude: 8.7808 },
    delegations: [
      'جندوبة',
      'جندوبة الشمالية',
      'بوسالم',
      'طبرقة',
      'عين دراهم',
      'فرنانة',
      'غار الدماء',
      'وادي مليز',
      'بلطة بوعوان',
    ],
  },
  {
    name: 'الكاف',
    center: { latitude: 36.1747, longitude: 8.7147 },
    delegations: [
      'الكاف الغربية',
      'الكاف الشرقية',
      'نبر',
      'ساقية سيدي يوسف',
      'تاجروين',
      'قلعة سنان',
      'القلعة الخصبة',
      'الجريصة',
      'القصور',
      'الدهماني',
      'السرس',
    ],
  },
  {
    name: 'سليانة',
    center: { latitude: 36.0847, longitude: 9.3708 },
    delegations: [
      'سليانة الشمالية',
      'سليانة الجنوبية',
      'بوعرادة',
      'قعفور',
      'العروسة',
      'الكريب',
      'بورويس',
      'مكثر',
      'الروحية',
      'كسرى',
      'برقو',
    ],
  },
  {
    name: 'سوسة',
    center: { latitude: 35.8288, longitude: 10.6408 },
    delegations: [
      'سوسة المدينة',
      'سوسة الرياض',
      'سوسة جوهرة',
      'سوسة سيدي عبد الحميد',
      'حمام سوسة',
      'أكودة',
      'القلعة الكبرى',
      'سيدي بوعلي',
      'هرقلة',
      'النفيضة',
      'بوفيشة',
      'كندار',
      'سيدي الهاني',
      'مساكن',
      'القلعة الصغرى',
      'الزاوية القصيبة',
    ],
  },
  {
    name: 'المنستير',
    center: { latitude: 35.7643, longitude: 10.8113 },
    delegations: [
      'المنستير',
      'الوردانين',
      'الساحلين',
      'زرمدين',
      'بني حسان',
      'جمال',
      'بنبلة',
      'المكنين',
      'البقالطة',
      'طبلبة',
      'قصر هلال',
      'صيادة لمطة بوحجر',
      'قصيبة المديوني',
    ],
  },
  {
    name: 'المهدية',
    center: { latitude: 35.5047, longitude: 11.0622 },
    delegations: [
      'المهدية',
      'بومرداس',
      'أولاد الشامخ',
      'شربان',
      'هبيرة',
      'السواسي',
      'الجم',
      'الشابة',
      'ملولش',
      'سيدي علوان',
      'قصور الساف',
    ],
  },
  {
    name: 'صفاقس',
    center: { latitude: 34.7406, longitude: 10.7603 },
    delegations: [
      'صفاقس المدينة',
      'صفاقس الغربية',
      'ساقية الزيت',
      'صفاقس الجنوبية',
      'ساقية الداير',
      'طينة',
      'عقارب',
      'جبنيانة',
      'العامرة',
      'الحنشة',
      'منزل شاكر',
      'الغريبة',
      'بئر علي بن خليفة',
      'الصخيرة',
      'المحرس',
      'قرقنة',
    ],
  },
  {
    name: 'القيروان',
    center: { latitude: 35.6781, longitude: 10.0963 },
    delegations: [
      'القيروان الشمالية',
      'القيروان الجنوبية',
      'الشبيكة',
      'السبيخة',
      'الوسلاتية',
      'حفوز',
      'العلاء',
      'حاجب العيون',
      'نصر الله',
      'الشراردة',
      'بوحجلة',
      'عين جلولة',
      'منزل المهيري',
    ],
  },
  {
    name: 'القصرين',
    center: { latitude: 35.1676, longitude: 8.8365 },
    delegations: [
      'القصرين الشمالية',
      'القصرين الجنوبية',
      'الزهور',
      'حاسي الفريد',
      'سبيطلة',
      'سبيبة',
      'جدليان',
      'العيون',
      'تالة',
      'حيدرة',
      'فوسانة',
      'فريانة',
      'ماجل بلعباس',
    ],
  },
  {
    name: 'سيدي بوزيد',
    center: { latitude: 34.8888, longitude: 9.4847 },
    delegations: [
      'سيدي بوزيد الغربية',
      'سيدي بوزيد الشرقية',
      'سبالة أولاد عسكر',
      'بئر الحفي',
      'سيدي علي بن عون',
      'جلمة',
      'سعيدان',
      'الرقاب',
      'السوق الجديد',
      'المنصورة',
      'المكناسي',
      'المزونة',
      'أولاد حفوز',
    ],
  },
  {
    name: 'قفصة',
    center: { latitude: 34.4311, longitude: 8.7842 },
    delegations: [
      'قفصة الشمالية',
      'قفصة الجنوبية',
      'سيدي عيش',
      'أم العرائس',
      'الرديف',
      'المتلوي',
      'المظيلة',
      'القطار',
      'بالخير',
      'السند',
      'القصر',
    ],
  },
  {
    name: 'توزر',
    center: { latitude: 33.9197, longitude: 8.1339 },
    delegations: ['توزر', 'دقاش', 'تمغزة', 'نفطة', 'حزوة'],
  },
  {
    name: 'قبلي',
    center: { latitude: 33.705, longitude: 8.965 },
    delegations: ['قبلي الشمالية', 'قبلي الجنوبية', 'سوق الأحد', 'دوز الشمالية', 'دوز الجنوبية', 'الفوار'],
  },
  {
    name: 'قابس',
    center: { latitude: 33.8815, longitude: 10.0982 },
    delegations: [
      'قابس المدينة',
      'قابس الغربية',
      'قابس الجنوبية',
      'غنوش',
      'المطوية',
      'منزل الحبيب',
      'الحامة',
      'مطماطة',
      'مطماطة الجديدة',
      'مارث',
      'دخيلة توجان',
    ],
  },
  {
    name: 'مدنين',
    center: { latitude: 33.3547, longitude: 10.5053 },
    delegations: [
      'مدنين الشمالية',
      'مدنين الجنوبية',
      'بني خداش',
      'بن قردان',
      'جرجيس',
      'جربة حومة السوق',
      'جربة ميدون',
      'جربة أجيم',
      'سيدي مخلوف',
    ],
  },
  {
    name: 'تطاوين',
    center: { latitude: 32.9297, longitude: 10.4517 },
    delegations: ['تطاوين الشمالية', 'تطاوين الجنوبية', 'الصمار', 'بئر الأحمر', 'غمراسن', 'ذهيبة', 'رمادة'],
  },
];

/**
 * Lookup table built once from the rows. Object.freeze works on one level only, so the entry, its
 * centre and its delegation list are each frozen separately; without the inner calls a caller
 * could still alter data shared by the whole app. The spreads make copies first, which leaves the
 * objects in the rows themselves unfrozen. Being a Map, it finds nothing for a word like
 * 'constructor', where a plain object would return an inherited member.
 */
const byName = new Map<string, GovernorateRow>(
  rows.map((row) => [
    row.name,
    Object.freeze({
      name: row.name,
      center: Object.freeze({ ...row.center }),
      delegations: Object.freeze([...row.delegations]),
    }),
  ]),
);

/** Tunisia's 24 governorates with their delegations and a centre point each. */
export class TunisiaLocations {
  /**
   * Everything here is static, so an instance would have no use. The compiler enforces this; the
   * keyword does not exist at run time.
   */
  private constructor() {}

  /** The governorate names in table order; a fresh copy the caller may change. */
  static get governorates(): string[] {
    // Built anew on every read, so two reads are never the same array by ===. Code that compares
    // by identity, such as a React dependency list, should read it once and keep the result.
    return rows.map((row) => row.name);
  }

  /** The delegations of a governorate in table order (shared, read-only), or a new empty list. */
  static getDelegations(governorate: string): readonly string[] {
    // A known name gives the same frozen array on each call, and changing it throws in module
    // code; copy it before sorting. Matching is exact: 'توزر' gives its five delegations, but
    // 'توزر' with a blank after it, or 'اريانة' without the hamza, gives an empty list. An empty
    // result thus means an unknown name, since each row has at least one delegation.
    return byName.get(governorate)?.delegations ?? [];
  }

  /** The centre of a governorate, or undefined for a name that is not in the table. */
  static getGovernorateCenter(governorate: string): GeoPoint | undefined {
    // Takes governorate names, not delegation names: 'قبلي' gives latitude 33.705 and longitude
    // 8.965, while 'قبلي الشمالية' gives undefined. The point is the shared frozen object, so
    // spread it into a new one to adjust it. Callers need a fallback for undefined, for example
    // before centring a map.
    return byName.get(governorate)?.center;
  }
}
