// One-off generator of the texts in src/l10n: the AppLocalizations interface, its member list and the
// Arabic, English and French classes. It was run once; the generated files are ordinary source now and
// are edited by hand. Running it again overwrites those edits.
//
// Usage: npx tsx scripts/gen-l10n.ts <texts.json>
// The JSON maps each member to {"en", "fr", "ar"}; line breaks are written as the two characters "\n".
// Members whose forms are null there (texts that take a value, run over several lines or hold inner
// quotes) come from the table below.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

type Lang = 'en' | 'fr' | 'ar';
const langs: readonly Lang[] = ['en', 'fr', 'ar'];

/**
 * The kind picks what the generators emit: 'text' becomes one string literal, 'lines' an array of
 * literals joined with line breaks, and 'value' an arrow function around a template literal. A new
 * kind needs a case in both interfaceSource and languageSource.
 */
type Special =
  | { kind: 'text'; forms: Record<Lang, string> }
  | { kind: 'lines'; forms: Record<Lang, readonly string[]> }
  // "{0}" marks where the value goes.
  | { kind: 'value'; param: string; forms: Record<Lang, string> };

/**
 * Keyed by member name. An entry here wins over whatever the JSON holds for that name, but the
 * name must still be in the JSON, which fixes its place in the output.
 */
const special: Record<string, Special> = {
  // The caller appends the failure's own text.
  errorGettingLocation: {
    kind: 'text',
    forms: {
      en: 'Error getting location: ',
      fr: "Erreur lors de l'obtention de la localisation : ",
      ar: 'خطأ في تحديد الموقع: ',
    },
  },
  youHavePendingOrders: {
    kind: 'value',
    param: 'count',
    forms: {
      en: 'You have {0} pending orders',
      fr: 'Vous avez {0} commandes en attente',
      ar: 'لديك {0} طلبات معلقة',
    },
  },
  youHavePendingVisit: {
    kind: 'value',
    param: 'count',
    forms: {
      en: 'You have {0} pending visit requests',
      fr: 'Vous avez {0} demandes de visite',
      ar: 'لديك {0} طلبات زيارة معلقة',
    },
  },
  visitMyFarmOn: {
    kind: 'value',
    param: 'farmName',
    forms: {
      en: 'Visit my farm "{0}" on Verdanel!',
      fr: 'Visitez ma ferme "{0}" sur Verdanel!',
      ar: 'تفضل بزيارة مزرعتي "{0}" على فيردانيل!',
    },
  },
  farmerTermsText: {
    kind: 'lines',
    forms: {
      en: [
        '1. Products must be authentic and produced by your farm.',
        '2. You must adhere to the declared product quality.',
        '3. Administration reserves the right to suspend violating accounts.',
        '4. Declared prices must be accurate and up-to-date.',
        '5. Customer requests must be responded to in a timely manner.',
      ],
      fr: [
        '1. Les produits doivent être authentiques et produits par votre ferme.',
        '2. Vous devez respecter la qualité de produit déclarée.',
        "3. L'administration se réserve le droit de suspendre les comptes en infraction.",
        '4. Les prix déclarés doivent être précis et à jour.',
        '5. Les demandes des clients doivent être répondues dans un délai raisonnable.',
      ],
      ar: [
        '1. يجب أن تكون المنتجات المعروضة أصلية ومن إنتاج مزرعتك.',
        '2. يجب الالتزام بجودة المنتجات المعلنة.',
        '3. يحق للإدارة إيقاف الحسابات المخالفة.',
        '4. الأسعار المعلنة يجب أن تكون دقيقة ومحدثة.',
        '5. يجب الرد على طلبات العملاء في وقت مناسب.',
      ],
    },
  },
  privacyPolicyText: {
    kind: 'lines',
    forms: {
      en: [
        '• We protect your personal data and do not share it with third parties.',
        '• We use location information to show farms near you.',
        '• You can request deletion of your data at any time.',
        '• We retain transaction data for legal purposes.',
        '• We use cookies to improve the experience.',
      ],
      fr: [
        '• Nous protégeons vos données personnelles et ne les partageons pas avec des tiers.',
        '• Nous utilisons les informations de localisation pour afficher les fermes près de vous.',
        '• Vous pouvez demander la suppression de vos données à tout moment.',
        '• Nous conservons les données de transaction à des fins légales.',
        "• Nous utilisons des cookies pour améliorer l'expérience.",
      ],
      ar: [
        '• نحمي بياناتك الشخصية ولا نشاركها مع أطراف ثالثة.',
        '• نستخدم معلومات الموقع لعرض المزارع القريبة منك.',
        '• يمكنك طلب حذف بياناتك في أي وقت.',
        '• نحتفظ ببيانات المعاملات للغايات القانونية.',
        '• نستخدم ملفات تعريف الارتباط لتحسين التجربة.',
      ],
    },
  },
};

/**
 * The shape is only asserted by a cast on the parsed JSON, so readTable tests each form at run
 * time before using it.
 */
interface Entry {
  en: string | null;
  fr: string | null;
  ar: string | null;
}

/**
 * Turns the JSON into one Special per member, in the order of the JSON. The Map keeps that order,
 * so the interface, the member list and the three classes all list their members alike.
 */
function readTable(path: string): Map<string, Special> {
  const raw = JSON.parse(readFileSync(path, 'utf8')) as Record<string, Entry>;
  const members = new Map<string, Special>();
  for (const [name, entry] of Object.entries(raw)) {
    // Names are written unquoted as property names in the generated source, so something like
    // "my-text" has to stop the run here.
    if (!/^[a-z][a-zA-Z0-9]*$/.test(name)) throw new Error(`Bad member name ${name}`);
    const hand = special[name];
    if (hand) {
      members.set(name, hand);
      continue;
    }
    const forms = {} as Record<Lang, string>;
    for (const lang of langs) {
      const form = entry[lang];
      // Catches a null form as well as a language key that is absent altogether. An empty string
      // passes and is written out as an empty text.
      if (typeof form !== 'string') throw new Error(`${name} has no ${lang} form and no hand-written entry`);
      // The search string is a backslash followed by the letter n, as the table spells a break;
      // each pair becomes a real newline, which the split below relies on.
      forms[lang] = form.replaceAll('\\n', '\n');
    }
    // A break in a single language makes the member 'lines' in all three, since the kind is
    // shared. With en "A\nB" and fr "C", the forms become ['A', 'B'] and ['C'], and joining the
    // latter gives "C" again.
    const lines = langs.some((lang) => forms[lang].includes('\n'));
    members.set(
      name,
      lines
        ? {
            kind: 'lines',
            forms: { en: forms.en.split('\n'), fr: forms.fr.split('\n'), ar: forms.ar.split('\n') },
          }
        : { kind: 'text', forms },
    );
  }
  // The loop above only visits names from the JSON, so without this check a hand-written text
  // missing there would silently drop out of the generated files.
  for (const name of Object.keys(special)) {
    if (!members.has(name)) throw new Error(`Hand-written ${name} is not in the table`);
  }
  return members;
}

// A literal in the quotes that need fewer escapes (the style of the rest of the tree).
function literal(text: string): string {
  // "l'heure" goes in double quotes and needs no escape. A text holding both kinds of quote goes
  // in single quotes, with its single quotes escaped below.
  const quote = text.includes("'") && !text.includes('"') ? '"' : "'";
  // Backslashes are doubled first; done later, this step would also double the backslashes that
  // the other replacements add.
  const body = text
    .replaceAll('\\', '\\\\')
    .replaceAll('\n', '\\n')
    .replaceAll('\r', '\\r')
    .replaceAll(quote, `\\${quote}`);
  return `${quote}${body}${quote}`;
}

/**
 * Builds the body of a 'value' member: 'You have {0} pending orders' with param 'count' becomes
 * `You have ${count} pending orders`.
 */
function template(text: string, param: string): string {
  // Escaping comes before the placeholder is filled in, so a "${" in the text itself stays literal
  // while the one inserted for {0} remains a live substitution.
  const escaped = text.replaceAll('\\', '\\\\').replaceAll('`', '\\`').replaceAll('${', '\\${');
  return '`' + escaped.replaceAll('{0}', `\${${param}}`) + '`';
}

function comment(text: string): string {
  return text.replaceAll('*/', '*\\/').replaceAll('\n', ' / ');
}

/**
 * Each member is documented with its English form. 'text' and 'lines' members are both typed as
 * string, because the classes join the lines before anyone reads them.
 */
function interfaceSource(members: Map<string, Special>): string {
  const lines = [
    '// The texts of the app, one read-only member per text; each language implements every member.',
    '',
    'export interface AppLocalizations {',
  ];
  for (const [name, member] of members) {
    switch (member.kind) {
      case 'text':
        lines.push(`  /** ${comment(member.forms.en)} */`, `  readonly ${name}: string;`);
        break;
      case 'lines':
        lines.push(`  /** ${comment(member.forms.en.join('\n'))} */`, `  readonly ${name}: string;`);
        break;
      case 'value':
        // The doc comment shows the parameter's name in place of the marker, for example "You have
        // {count} pending orders".
        lines.push(
          `  /** ${comment(member.forms.en.replace('{0}', `{${member.param}}`))} */`,
          `  readonly ${name}: (${member.param}: string | number) => string;`,
        );
        break;
    }
  }
  lines.push('}', '');
  return lines.join('\n');
}

/**
 * An interface does not exist at run time, so the names are written out as the keys of an object,
 * from which the generated module derives its list with Object.keys.
 */
function membersSource(members: Map<string, Special>): string {
  const lines = [
    "import type { AppLocalizations } from './AppLocalizations';",
    '',
    '// Every member name, so that the languages can be compared with the interface at run time; the',
    '// record type makes the compiler refuse a missing or unknown name.',
    'const members: Record<keyof AppLocalizations, true> = {',
    ...[...members.keys()].map((name) => `  ${name}: true,`),
    '};',
    '',
    'export const appLocalizationMembers = Object.keys(members) as readonly (keyof AppLocalizations)[];',
    '',
  ];
  return lines.join('\n');
}

const classNames: Record<Lang, string> = {
  en: 'AppLocalizationsEn',
  fr: 'AppLocalizationsFr',
  ar: 'AppLocalizationsAr',
};
const languageNames: Record<Lang, string> = { en: 'English', fr: 'French', ar: 'Arabic' };

/**
 * Writes one class from the same map as the interface, so the two agree on names and types; only
 * the forms of the given language are read.
 */
function languageSource(members: Map<string, Special>, lang: Lang): string {
  const lines = [
    "import type { AppLocalizations } from './AppLocalizations';",
    '',
    `/** The ${languageNames[lang]} texts. */`,
    `export class ${classNames[lang]} implements AppLocalizations {`,
  ];
  for (const [name, member] of members) {
    switch (member.kind) {
      case 'text':
        lines.push(`  readonly ${name} = ${literal(member.forms[lang])};`);
        break;
      case 'lines':
        // The doubled backslash puts the two characters \n into the generated file, so the lines
        // are joined when the class is instantiated, not while generating.
        lines.push(
          `  readonly ${name} = [`,
          ...member.forms[lang].map((l) => `    ${literal(l)},`),
          "  ].join('\\n');",
        );
        break;
      case 'value':
        lines.push(
          `  readonly ${name} = (${member.param}: string | number): string =>`,
          `    ${template(member.forms[lang], member.param)};`,
        );
        break;
    }
  }
  lines.push('}', '');
  return lines.join('\n');
}

const input = process.argv[2];
if (!input) {
  console.error('Usage: npx tsx scripts/gen-l10n.ts <texts.json>');
  process.exit(1);
}
/**
 * The whole table is read and checked before the first write, so a bad name or a missing form
 * throws while the existing files are still untouched.
 */
const members = readTable(input);
/**
 * Resolved from the script's own location, so the working directory does not matter. The folder
 * must already exist, as writeFileSync does not create it.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'l10n');
writeFileSync(join(out, 'AppLocalizations.ts'), interfaceSource(members));
writeFileSync(join(out, 'appLocalizationMembers.ts'), membersSource(members));
for (const lang of langs)
  writeFileSync(join(out, `app_localizations_${lang}.ts`), languageSource(members, lang));
console.log(`${members.size} members written to ${out}`);
