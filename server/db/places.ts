// Master lists seeded on first start. Country codes are ISO 3166-1 alpha-2 in capitals, the form an
// offline reverse geocoder gives, so the app can propose the country the phone is in.
// A state's name is unique over all countries: "mgetCity" is asked by state name alone.

export interface CountrySeed {
  /**
   * The name is more than a label. It is UNIQUE in the countries table, so a second entry with the
   * same name would abort the seeding of the master lists. It is also the key by which
   * COUNTRY_CURRENCY finds a currency and by which the demo seeding looks up a country's states,
   * and car and user rows hold place names as plain text without a reference. Changing a spelling
   * here therefore means changing it in those lookups too, and rows already stored keep the old
   * one.
   */
  name: string;
  /**
   * Stored in the column of the same name. Unlike the country name it has no UNIQUE constraint, so
   * the database accepts two countries with the same code; a copied entry whose code was left
   * unchanged goes in without an error.
   */
  sortname: string;
  /** State name to its cities. */
  states: Readonly<Record<string, readonly string[]>>;
}

/**
 * The seeding walks this list in order and inserts a country, then its states, then their cities,
 * so ids in a new database follow the order here. The schema rejects a repeated state within one
 * country and a repeated city within one state, but not a state name shared by two countries:
 * adding Punjab under Pakistan, beside the one under India, would raise no error yet make a lookup
 * by state name ambiguous. City names may repeat, as London does under Ontario and England. Give a
 * state at least one city, because the demo seeding throws when it picks from an empty list.
 */
export const COUNTRIES: readonly CountrySeed[] = [
  { name: 'Australia', sortname: 'AU', states: {
    'New South Wales': ['Sydney', 'Newcastle', 'Wollongong'],
    Victoria: ['Melbourne', 'Geelong', 'Ballarat'],
    Queensland: ['Brisbane', 'Gold Coast', 'Cairns'],
    'Western Australia': ['Perth', 'Fremantle'],
    'South Australia': ['Adelaide', 'Mount Gambier'],
  } },
  { name: 'Austria', sortname: 'AT', states: { Vienna: ['Vienna'], Tyrol: ['Innsbruck', 'Kufstein'], Styria: ['Graz', 'Leoben'] } },
  { name: 'Bahrain', sortname: 'BH', states: { 'Capital Governorate': ['Manama'], 'Muharraq Governorate': ['Muharraq', 'Hidd'] } },
  { name: 'Bangladesh', sortname: 'BD', states: { 'Dhaka Division': ['Dhaka', 'Gazipur'], 'Chittagong Division': ['Chittagong', "Cox's Bazar"] } },
  { name: 'Belgium', sortname: 'BE', states: { Flanders: ['Antwerp', 'Ghent', 'Bruges'], Wallonia: ['Liège', 'Namur', 'Charleroi'], 'Brussels-Capital Region': ['Brussels'] } },
  { name: 'Brazil', sortname: 'BR', states: { 'São Paulo': ['São Paulo', 'Campinas', 'Santos'], 'Rio de Janeiro': ['Rio de Janeiro', 'Niterói'], 'Minas Gerais': ['Belo Horizonte', 'Uberlândia'] } },
  { name: 'Canada', sortname: 'CA', states: {
    Ontario: ['Toronto', 'Ottawa', 'Hamilton', 'London'],
    Quebec: ['Montreal', 'Quebec City', 'Laval'],
    'British Columbia': ['Vancouver', 'Victoria', 'Kelowna'],
    Alberta: ['Calgary', 'Edmonton', 'Red Deer'],
    Manitoba: ['Winnipeg', 'Brandon'],
  } },
  { name: 'China', sortname: 'CN', states: { Guangdong: ['Guangzhou', 'Shenzhen', 'Dongguan'], Zhejiang: ['Hangzhou', 'Ningbo'], Beijing: ['Beijing'], Shanghai: ['Shanghai'] } },
  { name: 'Denmark', sortname: 'DK', states: { 'Capital Region of Denmark': ['Copenhagen', 'Helsingør'], 'Central Denmark Region': ['Aarhus', 'Randers'] } },
  { name: 'Egypt', sortname: 'EG', states: { 'Cairo Governorate': ['Cairo', 'Helwan'], 'Alexandria Governorate': ['Alexandria', 'Borg El Arab'], 'Giza Governorate': ['Giza', '6th of October City'] } },
  { name: 'France', sortname: 'FR', states: {
    'Île-de-France': ['Paris', 'Versailles', 'Boulogne-Billancourt'],
    "Provence-Alpes-Côte d'Azur": ['Marseille', 'Nice', 'Toulon'],
    'Auvergne-Rhône-Alpes': ['Lyon', 'Grenoble', 'Saint-Étienne'],
    Occitanie: ['Toulouse', 'Montpellier'],
    'Nouvelle-Aquitaine': ['Bordeaux', 'Limoges'],
  } },
  { name: 'Germany', sortname: 'DE', states: {
    Bavaria: ['Munich', 'Nuremberg', 'Augsburg'],
    Berlin: ['Berlin'],
    Hamburg: ['Hamburg'],
    Hesse: ['Frankfurt am Main', 'Wiesbaden', 'Kassel'],
    'North Rhine-Westphalia': ['Cologne', 'Düsseldorf', 'Dortmund', 'Essen'],
    'Baden-Württemberg': ['Stuttgart', 'Karlsruhe', 'Mannheim'],
  } },
  { name: 'India', sortname: 'IN', states: {
    Maharashtra: ['Mumbai', 'Pune', 'Nagpur', 'Nashik'],
    Delhi: ['New Delhi', 'Dwarka'],
    Karnataka: ['Bengaluru', 'Mysuru', 'Mangaluru'],
    'Tamil Nadu': ['Chennai', 'Coimbatore', 'Madurai'],
    Gujarat: ['Ahmedabad', 'Surat', 'Vadodara'],
    'West Bengal': ['Kolkata', 'Howrah', 'Durgapur'],
    Rajasthan: ['Jaipur', 'Jodhpur', 'Udaipur'],
    Punjab: ['Ludhiana', 'Amritsar', 'Jalandhar'],
    'Uttar Pradesh': ['Lucknow', 'Kanpur', 'Noida'],
    Telangana: ['Hyderabad', 'Warangal'],
    Kerala: ['Kochi', 'Thiruvananthapuram'],
  } },
  { name: 'Indonesia', sortname: 'ID', states: { Jakarta: ['Jakarta'], 'West Java': ['Bandung', 'Bekasi', 'Bogor'], Bali: ['Denpasar', 'Ubud'] } },
  { name: 'Ireland', sortname: 'IE', states: { Leinster: ['Dublin', 'Kilkenny'], Munster: ['Cork', 'Limerick'], Connacht: ['Galway', 'Sligo'] } },
  { name: 'Italy', sortname: 'IT', states: { Lombardy: ['Milan', 'Bergamo', 'Brescia'], Lazio: ['Rome', 'Latina'], Piedmont: ['Turin', 'Novara'], Campania: ['Naples', 'Salerno'] } },
  { name: 'Japan', sortname: 'JP', states: { Tokyo: ['Tokyo', 'Hachiōji'], Osaka: ['Osaka', 'Sakai'], Aichi: ['Nagoya', 'Toyota'], Kanagawa: ['Yokohama', 'Kawasaki'] } },
  { name: 'Kenya', sortname: 'KE', states: { 'Nairobi County': ['Nairobi'], 'Mombasa County': ['Mombasa'], 'Kisumu County': ['Kisumu'] } },
  { name: 'Kuwait', sortname: 'KW', states: { 'Al Asimah Governorate': ['Kuwait City'], 'Hawalli Governorate': ['Hawalli', 'Salmiya'] } },
  { name: 'Malaysia', sortname: 'MY', states: { Selangor: ['Shah Alam', 'Petaling Jaya'], 'Kuala Lumpur': ['Kuala Lumpur'], Johor: ['Johor Bahru', 'Batu Pahat'] } },
  { name: 'Mexico', sortname: 'MX', states: { 'Mexico City': ['Mexico City'], Jalisco: ['Guadalajara', 'Puerto Vallarta'], 'Nuevo León': ['Monterrey', 'San Pedro Garza García'] } },
  { name: 'Netherlands', sortname: 'NL', states: { 'North Holland': ['Amsterdam', 'Haarlem'], 'South Holland': ['Rotterdam', 'The Hague', 'Leiden'], Utrecht: ['Utrecht', 'Amersfoort'] } },
  { name: 'New Zealand', sortname: 'NZ', states: { Auckland: ['Auckland'], Wellington: ['Wellington', 'Lower Hutt'], Canterbury: ['Christchurch', 'Timaru'] } },
  { name: 'Nigeria', sortname: 'NG', states: { Lagos: ['Lagos', 'Ikeja'], 'Federal Capital Territory': ['Abuja'], Kano: ['Kano'] } },
  { name: 'Norway', sortname: 'NO', states: { Oslo: ['Oslo'], Vestland: ['Bergen', 'Voss'], Trøndelag: ['Trondheim', 'Steinkjer'] } },
  { name: 'Oman', sortname: 'OM', states: { 'Muscat Governorate': ['Muscat', 'Seeb'], 'Dhofar Governorate': ['Salalah'] } },
  { name: 'Pakistan', sortname: 'PK', states: { Sindh: ['Karachi', 'Hyderabad (Sindh)'], 'Islamabad Capital Territory': ['Islamabad'], 'Khyber Pakhtunkhwa': ['Peshawar', 'Abbottabad'] } },
  { name: 'Philippines', sortname: 'PH', states: { 'Metro Manila': ['Manila', 'Quezon City', 'Makati'], Cebu: ['Cebu City', 'Lapu-Lapu'] } },
  { name: 'Poland', sortname: 'PL', states: { Masovian: ['Warsaw', 'Radom'], 'Lesser Poland': ['Kraków', 'Tarnów'], Pomeranian: ['Gdańsk', 'Gdynia'] } },
  { name: 'Portugal', sortname: 'PT', states: { Lisbon: ['Lisbon', 'Sintra'], Porto: ['Porto', 'Vila Nova de Gaia'], Faro: ['Faro', 'Albufeira'] } },
  { name: 'Qatar', sortname: 'QA', states: { 'Ad Dawhah': ['Doha'], 'Al Rayyan': ['Al Rayyan', 'Education City'], 'Al Wakrah': ['Al Wakrah'] } },
  { name: 'Saudi Arabia', sortname: 'SA', states: { 'Riyadh Province': ['Riyadh', 'Al Kharj'], 'Makkah Province': ['Jeddah', 'Mecca', 'Taif'], 'Eastern Province': ['Dammam', 'Khobar', 'Dhahran'] } },
  { name: 'Singapore', sortname: 'SG', states: { 'Central Region': ['Singapore'], 'East Region': ['Tampines', 'Bedok'] } },
  { name: 'South Africa', sortname: 'ZA', states: { Gauteng: ['Johannesburg', 'Pretoria'], 'Western Cape': ['Cape Town', 'Stellenbosch'], 'KwaZulu-Natal': ['Durban', 'Pietermaritzburg'] } },
  { name: 'South Korea', sortname: 'KR', states: { Seoul: ['Seoul'], Busan: ['Busan'], 'Gyeonggi Province': ['Suwon', 'Seongnam'] } },
  { name: 'Spain', sortname: 'ES', states: { 'Community of Madrid': ['Madrid', 'Alcalá de Henares'], Catalonia: ['Barcelona', 'Girona', 'Tarragona'], Andalusia: ['Seville', 'Málaga', 'Granada'], Valencia: ['Valencia', 'Alicante'] } },
  { name: 'Sri Lanka', sortname: 'LK', states: { 'Western Province': ['Colombo', 'Negombo'], 'Central Province': ['Kandy', 'Nuwara Eliya'] } },
  { name: 'Sweden', sortname: 'SE', states: { Stockholm: ['Stockholm', 'Södertälje'], 'Västra Götaland': ['Gothenburg', 'Borås'], Skåne: ['Malmö', 'Lund'] } },
  { name: 'Switzerland', sortname: 'CH', states: { Zürich: ['Zürich', 'Winterthur'], Geneva: ['Geneva'], Bern: ['Bern', 'Thun'] } },
  { name: 'Thailand', sortname: 'TH', states: { Bangkok: ['Bangkok'], 'Chiang Mai Province': ['Chiang Mai'], 'Phuket Province': ['Phuket'] } },
  { name: 'Turkey', sortname: 'TR', states: { 'Istanbul Province': ['Istanbul'], 'Ankara Province': ['Ankara'], 'İzmir Province': ['İzmir', 'Bornova'] } },
  { name: 'United Arab Emirates', sortname: 'AE', states: {
    Dubai: ['Dubai', 'Jebel Ali', 'Hatta'],
    'Abu Dhabi': ['Abu Dhabi', 'Al Ain', 'Ruwais'],
    Sharjah: ['Sharjah', 'Khor Fakkan'],
    Ajman: ['Ajman'],
    'Ras Al Khaimah': ['Ras Al Khaimah'],
    Fujairah: ['Fujairah', 'Dibba'],
  } },
  { name: 'United Kingdom', sortname: 'GB', states: {
    England: ['London', 'Manchester', 'Birmingham', 'Leeds', 'Bristol'],
    Scotland: ['Edinburgh', 'Glasgow', 'Aberdeen'],
    Wales: ['Cardiff', 'Swansea'],
    'Northern Ireland': ['Belfast', 'Derry'],
  } },
  { name: 'United States', sortname: 'US', states: {
    California: ['Los Angeles', 'San Francisco', 'San Diego', 'San Jose'],
    Texas: ['Houston', 'Dallas', 'Austin', 'San Antonio'],
    'New York': ['New York City', 'Buffalo', 'Albany'],
    Florida: ['Miami', 'Orlando', 'Tampa'],
    Illinois: ['Chicago', 'Springfield'],
    Washington: ['Seattle', 'Spokane'],
    Georgia: ['Atlanta', 'Savannah'],
    Michigan: ['Detroit', 'Grand Rapids'],
  } },
  { name: 'Vietnam', sortname: 'VN', states: { Hanoi: ['Hanoi'], 'Ho Chi Minh City': ['Ho Chi Minh City'], 'Da Nang': ['Da Nang'] } },
];

/** Brand names as the marketplace stores them: mixed case; the app title-cases them. */
export const BRANDS: readonly string[] = [
  'audi', 'BMW', 'chevrolet', 'fiat', 'ford', 'honda', 'hyundai', 'jaguar', 'jeep', 'kia', 'land rover',
  'lexus', 'mahindra', 'maruti suzuki', 'mazda', 'mercedes-benz', 'mitsubishi', 'nissan', 'peugeot',
  'porsche', 'renault', 'skoda', 'subaru', 'tata', 'tesla', 'toyota', 'volkswagen', 'volvo',
];

/**
 * The place in the array is saved as the currency's position: USD gets 0, EUR 1 and MXN, the last,
 * 36. Moving an entry changes the order in databases seeded afterwards, while those already seeded
 * keep theirs, since the master lists are inserted once. The code is the primary key, so listing
 * one twice would fail the whole master seeding. The currency column of cars has no reference to
 * this list; a code used in COUNTRY_CURRENCY but absent here would be stored without complaint, so
 * add new codes in both places.
 */
export const CURRENCIES: readonly string[] = [
  'USD', 'EUR', 'GBP', 'INR', 'AED', 'SAR', 'QAR', 'KWD', 'OMR', 'BHD', 'CAD', 'AUD', 'NZD', 'JPY', 'CNY',
  'KRW', 'SGD', 'MYR', 'IDR', 'THB', 'PHP', 'VND', 'PKR', 'BDT', 'LKR', 'CHF', 'SEK', 'NOK', 'DKK', 'PLN',
  'TRY', 'EGP', 'ZAR', 'NGN', 'KES', 'BRL', 'MXN',
];

/** The currency a demo listing of the country is priced in. */
export const COUNTRY_CURRENCY: Readonly<Record<string, string>> = {
  Australia: 'AUD', Austria: 'EUR', Bahrain: 'BHD', Bangladesh: 'BDT', Belgium: 'EUR', Brazil: 'BRL',
  Canada: 'CAD', China: 'CNY', Denmark: 'DKK', Egypt: 'EGP', France: 'EUR', Germany: 'EUR', India: 'INR',
  Indonesia: 'IDR', Ireland: 'EUR', Italy: 'EUR', Japan: 'JPY', Kenya: 'KES', Kuwait: 'KWD', Malaysia: 'MYR',
  Mexico: 'MXN', Netherlands: 'EUR', 'New Zealand': 'NZD', Nigeria: 'NGN', Norway: 'NOK', Oman: 'OMR',
  Pakistan: 'PKR', Philippines: 'PHP', Poland: 'PLN', Portugal: 'EUR', Qatar: 'QAR', 'Saudi Arabia': 'SAR',
  Singapore: 'SGD', 'South Africa': 'ZAR', 'South Korea': 'KRW', Spain: 'EUR', 'Sri Lanka': 'LKR',
  Sweden: 'SEK', Switzerland: 'CHF', Thailand: 'THB', Turkey: 'TRY', 'United Arab Emirates': 'AED',
  'United Kingdom': 'GBP', 'United States': 'USD', Vietnam: 'VND',
};
