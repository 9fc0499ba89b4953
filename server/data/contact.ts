/**
 * Holds one fixed record of contact details, with phone and fax numbers as display text.
 */
export const contactInfo = {
  UNVAN: 'Vimo Medya Radyo Televizyon Yayıncılık ve Reklamcılık Anonim Şirketi',
  TELEFON_1: '0212 000 91 60',
  TELEFON_2: '0532 000 91 61',
  FAKS: '0212 000 91 62',
  EPOSTA: 'iletisim@vimofm.example',
  ADRES: 'Örnek Mahallesi, Frekans Sokak No: 91, Şişli / İstanbul',
};
