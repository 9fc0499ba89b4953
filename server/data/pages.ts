/*
 * Holds the static pages as ready HTML. page() fills the common shape, and legal() writes the same
 * text around each legal topic. The texts link to pages 22, 23 and 52 by number, so renumbering
 * one of those means changing the links as well.
 */
import { pictureUrl } from '../media/urls.ts';

export interface StaticPage {
  ID: number;
  TITLE: string;
  SUBTITLE: string;
  IMAGE: { IMAGE_HEADER: string | null };
  CONTENT: { HTML: string };
  /**
   * Script text sent along with the page; empty on each page here except 58.
   */
  INJECTJS: string;
}

/**
 * The topic stands as given in the heading and in lower case inside the sentence. The 'tr' locale
 * matters there: it turns 'I' into 'ı' and 'İ' into a plain 'i', which the default rules do not.
 */
const legal = (topic: string) =>
  `<h3>${topic}</h3><p>Bu metin, VimoFM uygulamasını kullanan dinleyicilerimizi ${topic.toLocaleLowerCase('tr')} ` +
  'konusunda bilgilendirmek için hazırlanmıştır.</p><ol><li>Verileriniz yalnızca hizmetin sunulması için işlenir.</li>' +
  '<li>Dilediğiniz zaman hesabınızı silebilirsiniz.</li></ol>' +
  '<p>İlgili metinler: <a href="#" class="ReadPopup" data-id="22">Kişisel Verilerin Korunması</a> ve ' +
  '<a href="/page-details/52/" class="in-popup">KVKK Aydınlatma Metni</a>.</p>';

/**
 * A null header passes through && as null, so no picture address is made for it; a text becomes
 * the label of a 1200 by 480 picture.
 */
function page(ID: number, TITLE: string, HTML: string, header: string | null, SUBTITLE = ''): StaticPage {
  return {
    ID,
    TITLE,
    SUBTITLE,
    IMAGE: { IMAGE_HEADER: header && pictureUrl(header, 1200, 480) },
    CONTENT: { HTML },
    INJECTJS: '',
  };
}

/**
 * Mixes an in-app path, a link marked external and a popup link that names its page by data-id, so
 * this one page shows three kinds of link.
 */
const about =
  '<p><strong>VimoFM</strong>, 91.6 frekansında yayın yapan bir dans müziği radyosudur.</p>' +
  `<p><img src="${pictureUrl('Vimo FM Stüdyo', 640, 320)}" alt="Stüdyo"></p>` +
  '<p>Bize <a href="/iletisim/">İletişim</a> sayfasından ulaşabilir, ' +
  '<a href="/outside/instagram/vimofm/" class="external">Instagram</a> hesabımızı takip edebilirsiniz.</p>' +
  '<p><a href="#" class="ReadPopup" data-id="23">Gizlilik Sözleşmesi</a></p>';

const token =
  '<p>Vimo Token, VimoFM topluluğunun dijital varlığıdır. NFT koleksiyonumuzla konser ve etkinlik ' +
  'ayrıcalıklarına erişebilirsiniz.</p><ul><li>Sınırlı sayıda koleksiyon</li><li>Etkinlik biletleri</li></ul>';

const pay =
  '<p>Vimo Pay ile akademi ödemelerinizi ve etkinlik biletlerinizi tek dokunuşla yapabilirsiniz.</p>' +
  '<p><em>VimoCard</em> sahipleri için ek avantajlar yakında.</p>';

const academy =
  '<p>Vimo Academy, radyo ve DJ’lik alanında uzman eğitmenlerden uygulamalı eğitimler sunar.</p>' +
  '<p><a href="/vimo-academy-form/">Başvuru formu</a> ile bize ulaşın.</p>';

/**
 * Page 58 is spread first and then given its script; the other way round, the empty text from
 * page() would win. The script sets the same window flag as the hostile article, which shows
 * whether it ran.
 */
export const pages: StaticPage[] = [
  page(22, 'Kişisel Verilerin Korunması', legal('Kişisel Verilerin Korunması'), null),
  page(23, 'Kullanıcı-Gizlilik Hükümleri', legal('Gizlilik Hükümleri'), null),
  page(52, 'KVKK Aydınlatma Metni', legal('KVKK Aydınlatma'), null),
  page(53, 'E-Bülten ve SMS Bildirimleri', legal('E-Bülten ve SMS Bildirimleri'), null),
  page(54, 'Vimo Token / NFT', token, 'Vimo Token', 'Topluluğun dijital varlığı'),
  page(55, 'Vimo Hakkında', about, null),
  page(56, 'Vimo Pay', pay, null),
  page(57, 'Çerez Politikası', legal('Çerez Politikası'), null),
  {
    ...page(58, 'Vimo Academy', academy, 'Vimo Academy', 'Dünya sahnelerine ilk adım'),
    INJECTJS: 'window.__vimoInjected = true;',
  },
];
