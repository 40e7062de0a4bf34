// The countries a company can name, in the order the picker lists them. The label is shown and
// the value is what the server stores; a handful of values are lower case because the server's
// records have always held them that way, so they must be sent exactly so.

export type Country = { label: string; value: string };

/** The picker's first entry; choosing it means "no country". */
export const COUNTRY_PLACEHOLDER: Country = { label: 'Select Country', value: '' };

const ENTRIES: readonly (string | readonly [string, string])[] = [
  'Afghanistan',
  'Albania',
  'Algeria',
  'American Samoa',
  'Andorra',
  'Angola',
  'Antigua And Barbuda',
  'Argentina',
  'Armenia',
  'Aruba',
  'Australia',
  'Austria',
  'Azerbaijan',
  'Bahamas The',
  'Bahrain',
  'Bangladesh',
  'Belarus',
  'Belgium',
  'Belize',
  'Benin',
  'Bermuda',
  'Bhutan',
  'Bolivia',
  'Botswana',
  'Brazil',
  'Brunei',
  'Bulgaria',
  'Burkina Faso',
  'Burundi',
  'Cambodia',
  'Cameroon',
  'Canada',
  'Cape Verde',
  'Central African Republic',
  'Chad',
  'Chile',
  'China',
  'Colombia',
  'Comoros',
  'Cook Islands',
  'Costa Rica',
  "Cote D'Ivoire (Ivory Coast)",
  'Croatia (Hrvatska)',
  'Cuba',
  'Cyprus',
  'Czech Republic',
  'Democratic Republic Of The Congo',
  'Denmark',
  'Djibouti',
  'Dominican Republic',
  'East Timor',
  'Ecuador',
  'Egypt',
  'El Salvador',
  'Equatorial Guinea',
  'Eritrea',
  'Estonia',
  'Ethiopia',
  'Faroe Islands',
  'Fiji Islands',
  'Finland',
  'France',
  'French Guiana',
  'French Polynesia',
  'French Southern Territories',
  'Gabon',
  'Gambia The',
  'Georgia',
  'Germany',
  'Ghana',
  'Gibraltar',
  'Greece',
  'Greenland',
  'Guadeloupe',
  'Guam',
  'Guatemala',
  'Guernsey and Alderney',
  'Guinea',
  'Guinea-Bissau',
  'Guyana',
  'Haiti',
  'Honduras',
  'Hungary',
  'Iceland',
  'India',
  'Indonesia',
  'Iran',
  'Iraq',
  'Ireland',
  'Israel',
  'Italy',
  'Jamaica',
  'Japan',
  'Jersey',
  'Jordan',
  'Kazakhstan',
  'Kenya',
  'Kiribati',
  'Korea North',
  'Korea South',
  'Kuwait',
  'Kyrgyzstan',
  'Laos',
  'Latvia',
  'Lebanon',
  'Lesotho',
  'Liberia',
  'Libya',
  'Liechtenstein',
  'Lithuania',
  'Luxembourg',
  'Macau S.A.R.',
  'Macedonia',
  'Madagascar',
  'Malawi',
  'Malaysia',
  'Maldives',
  'Mali',
  'Malta',
  'Man (Isle of)',
  'Marshall Islands',
  'Martinique',
  'Mauritania',
  'Mauritius',
  'Mayotte',
  'Mexico',
  'Micronesia',
  'Moldova',
  'Monaco',
  'Mongolia',
  'Montserrat',
  'Morocco',
  'Mozambique',
  'Myanmar',
  'Namibia',
  'Nauru',
  'Nepal',
  'Netherlands Antilles',
  'Netherlands The',
  'New Caledonia',
  'New Zealand',
  'Nicaragua',
  'Niger',
  'Nigeria',
  'Niue',
  'Northern Mariana Islands',
  'Norway',
  'Oman',
  'Pakistan',
  'Palau',
  'Palestinian Territory Occupied',
  'Panama',
  'Papua new Guinea',
  'Paraguay',
  'Peru',
  'Philippines',
  'Poland',
  'Portugal',
  'Puerto Rico',
  'Qatar',
  'Republic Of The Congo',
  'Reunion',
  'Romania',
  'Russia',
  'Rwanda',
  'Saint Helena',
  'Saint Lucia',
  'Saint Pierre and Miquelon',
  'Saint Vincent And The Grenadines',
  'Samoa',
  'San Marino',
  'Sao Tome and Principe',
  'Saudi Arabia',
  'Senegal',
  'Seychelles',
  'Sierra Leone',
  'Singapore',
  'Slovakia',
  'Slovenia',
  'Smaller Territories of the UK',
  'Solomon Islands',
  'Somalia',
  'South Africa',
  'Spain',
  'Sri Lanka',
  'Sudan',
  'Suriname',
  'Svalbard And Jan Mayen Islands',
  'Swaziland',
  'Sweden',
  'Switzerland',
  'Syria',
  'Taiwan',
  'Tajikistan',
  'Tanzania',
  'Thailand',
  'Togo',
  'Tokelau',
  'Tonga',
  'Trinidad And Tobago',
  'Tunisia',
  'Turkey',
  'Turkmenistan',
  'Tuvalu',
  'Uganda',
  'Ukraine',
  'United Arab Emirates',
  'United Kingdom',
  'United States',
  'Uruguay',
  'Uzbekistan',
  'Vanuatu',
  'Venezuela',
  'Vietnam',
  'Virgin Islands (British)',
  'Wallis And Futuna Islands',
  ['Western Sahara', 'western sahara'],
  'Yemen',
  ['Yugoslavia', 'yugoslavia'],
  ['Zambia', 'zambia'],
  ['Zimbabwe', 'zimbabwe'],
];

export const COUNTRIES: readonly Country[] = ENTRIES.map((e) =>
  typeof e === 'string' ? { label: e, value: e } : { label: e[0], value: e[1] },
);

/**
 * What the picker shows for a value: its entry's label, the value itself when no entry has it
 * (an old record may hold a name the list no longer offers), or null for no country.
 */
export function countryLabel(value: string): string | null {
  if (value === '') return null;
  return COUNTRIES.find((c) => c.value === value)?.label ?? value;
}

/**
 * The entries whose label holds the typed text, ignoring case, accents and blanks at either
 * end; the placeholder stays first so that the choice can always be undone.
 */
export function matchingCountries(query: string): readonly Country[] {
  const q = fold(query.trim());
  if (q === '') return [COUNTRY_PLACEHOLDER, ...COUNTRIES];
  const starts: Country[] = [];
  const inside: Country[] = [];
  for (const c of COUNTRIES) {
    const label = fold(c.label);
    if (label.startsWith(q)) starts.push(c);
    else if (label.includes(q)) inside.push(c);
  }
  return [COUNTRY_PLACEHOLDER, ...starts, ...inside];
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * The entry a browser's autofill means by a country's name, whole and ignoring case, accents
 * and blanks at either end; null when no entry is called so.
 */
export function countryNamed(name: string): Country | null {
  const n = fold(name.trim());
  if (n === '') return null;
  return COUNTRIES.find((c) => fold(c.label) === n || fold(c.value) === n) ?? null;
}
