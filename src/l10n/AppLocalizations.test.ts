/*
 * Checks that the English, French and Arabic texts agree in shape and that chosen texts read
 * exactly as expected. One instance per language is shared by all tests and only read. The first
 * group compares sample wording, including texts that take a value and texts of several lines. The
 * second walks the full member list, so a text added to one language but not to the list or the
 * other languages fails here.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './AppLocalizations';
import { appLocalizationMembers } from './appLocalizationMembers';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';

/**
 * Typed as the interface and not as the class, so the compiler checks that each class fits it and
 * all three can be indexed by the same member names.
 */
const en: AppLocalizations = new AppLocalizationsEn();
const fr: AppLocalizations = new AppLocalizationsFr();
const ar: AppLocalizations = new AppLocalizationsAr();
/**
 * The const assertion keeps each row a [name, texts] pair; without it the rows would widen to
 * arrays of mixed elements and destructuring would lose the types.
 */
const languages = [
  ['en', en],
  ['fr', fr],
  ['ar', ar],
] as const;

/**
 * Names of the members that are plain strings. The mapped type gives each string member its own
 * name and each function member never, and indexing by all keys merges these into a union from
 * which never drops out: 'retry' stays, 'visitMyFarmOn' goes.
 */
type TextMember = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

// The samples include accents, emoji, line breaks and outer blanks. The blank before "Farms" and
// the one after "Error getting location:" are part of the expected text, so trimming them fails a
// row.
describe('texts of the three languages', () => {
  it.each<[TextMember, string, string, string]>([
    ['retry', 'Retry', 'Réessayer', 'إعادة المحاولة'],
    ['aboutApp', 'About App', "À propos de l'application", 'حول التطبيق'],
    ['verified', 'Verified ✓', 'Vérifié ✓', 'موثق ✓'],
    ['welcomeWave', 'Welcome! 👋', 'Bienvenue! 👋', 'مرحباً بك! 👋'],
    ['farms', ' Farms', ' Fermes', ' مزرعة'],
    ['tnd', 'TND', 'TND', 'د.ت'],
    [
      'areYouSureYouWantToLogout',
      'Are you sure you want to logout?',
      'Êtes-vous sûr de vouloir vous déconnecter?',
      'هل أنت متأكد من تسجيل الخروج؟',
    ],
    [
      'locationPermissionPermanentlyDenied',
      'Location permission permanently denied. Please enable it in settings',
      "Permission de localisation refusée définitivement. Veuillez l'activer dans les paramètres",
      'إذن الموقع مرفوض نهائياً. يرجى تفعيله من الإعدادات',
    ],
    [
      'errorGettingLocation',
      'Error getting location: ',
      "Erreur lors de l'obtention de la localisation : ",
      'خطأ في تحديد الموقع: ',
    ],
    [
      'registerNowBenefits',
      'Register now to:\n• View all fresh products\n• Discover tourist farms\n• Order directly from farmers',
      'Inscrivez-vous maintenant pour:\n• Voir tous les produits frais\n• Découvrir les fermes touristiques\n• Commander directement auprès des agriculteurs',
      'سجّل الآن لتتمكن من:\n• مشاهدة جميع المنتجات الطازجة\n• اكتشاف المزارع السياحية\n• طلب المنتجات مباشرة من الفلاح',
    ],
  ])('%s', (member, english, french, arabic) => {
    // Comparing the three texts as one array makes a failure show every language side by side.
    expect([en[member], fr[member], ar[member]]).toEqual([english, french, arabic]);
  });

  // The const assertion on these rows keeps each member name literal, so the compiler knows the
  // indexed member is a function it may call. Values are both numbers and strings, as the
  // signatures allow.
  it.each([
    [
      'youHavePendingOrders',
      3,
      'You have 3 pending orders',
      'Vous avez 3 commandes en attente',
      'لديك 3 طلبات معلقة',
    ],
    [
      'youHavePendingVisit',
      1,
      'You have 1 pending visit requests',
      'Vous avez 1 demandes de visite',
      'لديك 1 طلبات زيارة معلقة',
    ],
    [
      'visitMyFarmOn',
      'Ferme du Cap',
      'Visit my farm "Ferme du Cap" on Verdanel!',
      'Visitez ma ferme "Ferme du Cap" sur Verdanel!',
      'تفضل بزيارة مزرعتي "Ferme du Cap" على فيردانيل!',
    ],
  ] as const)('%s puts its value in place', (member, value, english, french, arabic) => {
    // The sentence is fixed around the value: 1 still gives "1 pending visit requests", with no
    // singular form.
    expect([en[member](value), fr[member](value), ar[member](value)]).toEqual([english, french, arabic]);
  });

  // Only the first and last lines are spelled out for each language; the lines between them are
  // covered by the count alone.
  it.each([
    [
      'farmerTermsText',
      [
        '1. Products must be authentic and produced by your farm.',
        '5. Customer requests must be responded to in a timely manner.',
      ],
      [
        '1. Les produits doivent être authentiques et produits par votre ferme.',
        '5. Les demandes des clients doivent être répondues dans un délai raisonnable.',
      ],
      [
        '1. يجب أن تكون المنتجات المعروضة أصلية ومن إنتاج مزرعتك.',
        '5. يجب الرد على طلبات العملاء في وقت مناسب.',
      ],
    ],
    [
      'privacyPolicyText',
      [
        '• We protect your personal data and do not share it with third parties.',
        '• We use cookies to improve the experience.',
      ],
      [
        '• Nous protégeons vos données personnelles et ne les partageons pas avec des tiers.',
        "• Nous utilisons des cookies pour améliorer l'expérience.",
      ],
      ['• نحمي بياناتك الشخصية ولا نشاركها مع أطراف ثالثة.', '• نستخدم ملفات تعريف الارتباط لتحسين التجربة.'],
    ],
  ] as const)('%s has five lines in every language', (member, english, french, arabic) => {
    for (const [texts, [first, last]] of [
      [en, english],
      [fr, french],
      [ar, arabic],
    ] as const) {
      // Splitting works on real line breaks, so a text holding a backslash and an n would come out
      // as one line and fail the count.
      const lines = texts[member].split('\n');
      expect(lines).toHaveLength(5);
      // Index 4 is the last line because the length was just checked to be 5.
      expect([lines[0], lines[4]]).toEqual([first, last]);
    }
  });
});

describe('members', () => {
  it('every language has exactly the members of the interface, of the same kinds', () => {
    // The length and the set size are both needed: a duplicated name that displaced another would
    // keep the length at 360 but shrink the set to 359. Adding or removing a text means changing
    // both numbers.
    expect(appLocalizationMembers).toHaveLength(360);
    expect(new Set(appLocalizationMembers).size).toBe(360);
    // Copied before sorting, because sort reorders an array in place and the list is shared with
    // the other test.
    const expected = [...appLocalizationMembers].sort();
    for (const [, texts] of languages) {
      // Object.keys lists only an object's own enumerable properties, so each text must be an
      // instance field; a prototype method or getter would count as missing.
      expect(Object.keys(texts).sort()).toEqual(expected);
      for (const member of appLocalizationMembers) {
        // English is the reference for the kind, string or function. The second argument to expect
        // names the member in a failure, which a loop over 360 would otherwise hide.
        expect(typeof texts[member], member).toBe(typeof en[member]);
      }
    }
  });

  it.each(languages)('%s forms are filled in, with real line breaks and no placeholder left', (_, texts) => {
    for (const member of appLocalizationMembers) {
      const value = texts[member];
      // Members that take a value are called with '7', a marker that the last check of the loop
      // looks for in the result.
      const form = typeof value === 'function' ? value('7') : value;
      // Trimmed first, so a text made only of blanks counts as empty too.
      expect(form.trim(), member).not.toBe('');
      // Matches a backslash followed by n, or braces that are empty or hold digits, such as {} or
      // {0}. Named braces like {count} do not match this pattern.
      expect(form, member).not.toMatch(/\\n|\{\d*\}/);
      // Finding the marker proves that the argument reaches the text; a form that ignored its
      // value would pass the checks above.
      if (typeof value === 'function') expect(form, member).toContain('7');
    }
  });
});
