// The built-in content of every academy course. The back end's course list only picks a code;
// several codes of different role tracks share one curriculum, and unknown codes get the tourist one.
import { AntennaIcon, CalculateIcon, CheckCircleIcon, DialpadIcon, EmergencyShareIcon, FlightLandIcon, GiftIcon, type IconComponent, LockIcon, NotificationsActiveIcon, PeopleAltIcon, RibbonIcon, SecurityIcon, ShieldIcon, SpeedIcon, StarsIcon, TranslateIcon, VerifiedIcon, WalletIcon, WomanIcon } from '../../../core/ui/icons';

/**
 * One 12-second scene of the video. Its place in the scenes array decides when it is shown,
 * because the controller finds it by the index that sceneOf computes: the third entry covers
 * seconds 24 to 35. Moving an entry therefore moves its time.
 */
export interface _VideoScene {
  /**
   * Fixed text that is not derived from the scene's position; sceneChipText appends the counted
   * place to it.
   */
  readonly label: string;
  readonly headline: string;
  readonly banner: string;
  /**
   * Spoken when the scene begins during unmuted playback, by an engine set to Turkish. The next
   * scene stops the voice before it speaks, so a text that takes longer than 12 seconds to say is
   * cut off.
   */
  readonly narration: string;
  /**
   * A reference to the component and not a rendered element. freezeCurriculum freezes the scene
   * that holds it, but not the component.
   */
  readonly icon: IconComponent;
  /** 32-bit ARGB. */
  readonly color: number;
}

/**
 * All the content of one course. CoursePlayerController itself reads just the scenes and
 * correctIndex. The readonly marks are checked at compile time and have no effect at run time,
 * which is why the records also go through freezeCurriculum.
 */
export interface _CourseCurriculum {
  /**
   * Trimmed and upper-cased. Courses that share content still carry their own code here, so
   * QUEEN-102 and CAPT-101 differ in this field alone. The controller's requests send the code
   * from the route and not this one.
   */
  readonly code: string;
  readonly title: string;
  readonly category: string;
  /** 32-bit ARGB. */
  readonly color: number;
  /**
   * Their number sets the length of the video: four scenes make 48 seconds and three make 36.
   * Adding or removing one also changes which second a seek-bar value stands for.
   */
  readonly scenes: readonly _VideoScene[];
  /** Title, then body. */
  readonly notes: readonly (readonly [string, string])[];
  readonly quizQuestion: string;
  /**
   * The tuple type demands exactly three. The letters A) to C) are part of the texts, so
   * reordering the options means rewriting the letters and correctIndex too.
   */
  readonly quizOptions: readonly [string, string, string];
  /**
   * Zero-based, from 0 to 2, and compared with the chosen index in submitQuiz. The type allows any
   * number, so a value outside that range would compile and leave the quiz with no right answer.
   */
  readonly correctIndex: number;
  /**
   * Gives the reason for the option at correctIndex, so the two have to be changed together.
   */
  readonly explanation: string;
  /**
   * Tells the learner which situation to speak in; practiceSentence holds the words to say, so the
   * two are edited as a pair.
   */
  readonly practicePrompt: string;
  readonly practiceSentence: string;
}

/**
 * Freezes a record in place and returns the same object. Object.freeze works on one level, so the
 * lists and their entries need calls of their own; otherwise a scene's label could still be
 * changed through a frozen record. Module code is strict, so a later write throws a TypeError. A
 * new nested list or object in the type needs its own line here.
 */
function freezeCurriculum(curriculum: _CourseCurriculum): _CourseCurriculum {
  curriculum.scenes.forEach((scene) => Object.freeze(scene));
  curriculum.notes.forEach((note) => Object.freeze(note));
  Object.freeze(curriculum.scenes);
  Object.freeze(curriculum.notes);
  // The options are strings and cannot change, so freezing the array is enough; scenes and notes
  // hold objects and arrays, and need the pass over their entries above.
  Object.freeze(curriculum.quizOptions);
  return Object.freeze(curriculum);
}

/**
 * Built once when the module loads and handed to every caller that asks for this code, so a change
 * made by one would reach them all. The code can be a literal because a single case returns this
 * record; a second code sharing it would wrongly carry QUEEN-101. The quiz applies the rule of the
 * second note to another amount: 300 ₺ is split into 150 ₺ each, so 400 ₺ gives 200 ₺ each, which
 * is option B at index 1. In the colours the first byte is alpha: 0xffec4899 is opaque, with red
 * ec, green 48 and blue 99.
 */
const QUEEN_SHARED_RIDE: _CourseCurriculum = freezeCurriculum({
  code: 'QUEEN-101',
  title: '🌸 Kadın Kadına Paylaşımlı Yolculuk & %50/%50 Taksimetre',
  category: 'Kraliçe Özel',
  color: 0xffec4899,
  scenes: [
    {
      label: 'Sahne 1 • Eşleşme',
      headline: 'Kadın Şoför & 2 Kadın Yolcu Akıllı Eşleşmesi',
      banner: 'KADIN KADINA PAYLAŞIMLI',
      narration: 'Kavrin Kadın Kadına Paylaşımlı Yolculuk sisteminde, aynı güzergaha giden iki kadın yolcu yalnızca kadın şoförlerle eşleştirilir.',
      icon: WomanIcon,
      color: 0xffec4899,
    },
    {
      label: 'Sahne 2 • %50 / %50 Ücret',
      headline: 'Taksimetre Ücretinin %50 / %50 Paylaşılması',
      banner: 'YARI YARIYA TAKSİMETRE',
      narration:
        'İki kadın yolcu eşleştiğinde, yolculuk sonunda taksimetrede yazan tutarın yüzde ellisini birinci yolcu, kalan yüzde ellisini ikinci yolcu öder.',
      icon: CalculateIcon,
      color: 0xfff43f5e,
    },
    {
      label: 'Sahne 3 • Tek Yolcu Kuralı',
      headline: 'Eşleşme Olmazsa %100 Tam Taksimetre',
      banner: 'TEK YOLCU GARANTİSİ',
      narration:
        'Eğer güzergah üzerinde ikinci bir kadın yolcu eşleşmezse, tek yolcu taksimetre tutarının yüzde yüzünü öder; şoför hiçbir gelir kaybı yaşamaz.',
      icon: VerifiedIcon,
      color: 0xffa855f7,
    },
    {
      label: 'Sahne 4 • Doğrudan Tahsilat',
      headline: 'Nakit veya Şoför IBAN ile %0 Komisyonlu Tahsilat',
      banner: 'DOĞRUDAN KAZANÇ',
      narration:
        'Ödemeyi doğrudan Nakit veya kendi IBAN hesabınıza alırsınız. Aylık 500 TL paketiniz sayesinde KAVRIN bu sürüşlerden sıfır komisyon alır.',
      icon: WalletIcon,
      color: 0xff10b981,
    },
  ],
  notes: [
    [
      '1. Kadın Kadına Paylaşımlı Çağrı Kabulü',
      'Gelen çağrı ekranında "🌸 Kadın Kadına Paylaşımlı" rozeti ve eşleşen 1. ve 2. kadın yolcu bilgisi yer alır. Her iki yolcuyu da sırayla alış noktalarından alırsınız.',
    ],
    [
      '2. %50 / %50 Taksimetre Hesaplaması',
      'Yolculuğu bitirirken taksimetre tutarını girdiğinizde sistem otomatik olarak kişi başı %50 tutarı (örneğin 300 ₺ taksimetre için kişi başı 150 ₺) her iki yolcunun ekranında ve sizin ekranınızda gösterir.',
    ],
    [
      '3. Eşleşme Olmadığında %100 Ücret',
      'Yolculuk boyunca ikinci bir kadın yolcu eşleşmezse yolcu normal taksi tarifesi üzerinden %100 taksimetre ücretini öder.',
    ],
  ],
  quizQuestion: 'Soru: Kadın Kadına Paylaşımlı yolculukta 2 kadın yolcu eşleştiğinde ve taksimetre 400 ₺ yazdığında ödeme nasıl tahsil edilir?',
  quizOptions: [
    'A) Her yolcudan 400 ₺ (toplam 800 ₺) alınır.',
    "B) Her bir kadın yolcudan taksimetrenin %50'si olan 200 ₺ (toplam 400 ₺) Nakit veya Şoför IBAN ile tahsil edilir.",
    'C) Ücret uygulama cüzdanında 30 gün bloke edilir.',
  ],
  correctIndex: 1,
  explanation:
    "Doğru! Eşleşen 2 kadın yolcu taksimetreyi %50 / %50 paylaşır (kişi başı 200 ₺) ve şoför toplam 400 ₺'yi %0 komisyonla doğrudan tahsil eder.",
  practicePrompt: 'Aracınıza binen paylaşımlı kadın yolcuya sistemin işleyişini kısaca açıklayan karşılama cümlesini seslendirin:',
  practiceSentence:
    'Hoş geldiniz! Kadın Kadına Paylaşımlı yolculuğumuzda taksimetre tutarını yol arkadaşınızla yüzde elli yarı yarıya paylaşacaksınız.',
});

/**
 * Shared like QUEEN_SHARED_RIDE and also returned for a single code. The figure of 5 contacts
 * stands in the first scene, the second note, the right option and the explanation, so a change to
 * it has to be made in all of them.
 */
const QUEEN_SOS: _CourseCurriculum = freezeCurriculum({
  code: 'QUEEN-103',
  title: '🛡️ Kadın Şoför SOS Panik Butonu & Acil Durum Protokolü',
  category: 'Öz Savunma & SOS',
  color: 0xffef4444,
  scenes: [
    {
      label: 'Sahne 1 • 5 Güvenilir Kişi',
      headline: 'SOS Rehberine 5 Güvenilir Yakınınızı Ekleyin',
      banner: 'GÜVENLİK ÇEMBERİ',
      narration: 'Vardiyaya başlamadan önce SOS menüsünden ailenizden veya meslektaşlarınızdan 5 güvenilir kişiyi acil durum listenize kaydedin.',
      icon: PeopleAltIcon,
      color: 0xffef4444,
    },
    {
      label: 'Sahne 2 • Tek Tuşla SOS',
      headline: 'Panik Butonu ile Canlı GPS ve Plaka Paylaşımı',
      banner: 'ACİL DURUM SİNYALİ',
      narration:
        'Tehlike anında SOS Panik Butonuna bastığınızda canlı GPS koordinatlarınız, araç plakanız ve aktif sürüş bilginiz hem merkeze hem WhatsApp üzerinden yakınlarınıza iletilir.',
      icon: EmergencyShareIcon,
      color: 0xfff97316,
    },
    {
      label: 'Sahne 3 • VexoTelsiz Acil Kanal',
      headline: 'Yakındaki Kaptanlara Sesli Acil Anons',
      banner: 'VEXOTELSİZ DESTEĞİ',
      narration: 'VexoTelsiz bas-konuş özelliği ile çevrenizdeki tüm aktif taksi kaptanlarına anında sesli konum ve destek çağrısı yapabilirsiniz.',
      icon: AntennaIcon,
      color: 0xffa855f7,
    },
    {
      label: 'Sahne 4 • Kimlik Doğrulama Güvencesi',
      headline: 'Yalnızca Kimliği Doğrulanmış Kadın Yolcular',
      banner: 'MERNİS KALKANI',
      narration: 'Kadın şoför hesabınıza erkek yolcu çağrısı kesinlikle düşmez; yalnızca kimliği doğrulanmış kadın yolcu çağrıları yönlendirilir.',
      icon: ShieldIcon,
      color: 0xff10b981,
    },
  ],
  notes: [
    ['1. İki Yönlü Cinsiyet İzolasyonu', 'KAVRIN sunucusu kadın şoförlere erkek yolcu çağrısı düşmesini otomatik olarak engeller.'],
    [
      '2. SOS Panik Butonu Kullanımı',
      'Sürüş ekranındaki kırmızı SOS butonuna bastığınızda canlı konum linkiniz anında güvenlik merkezine ve 5 güvenilir kişinize gönderilir.',
    ],
  ],
  quizQuestion: 'Soru: Kadın şoför olarak sürüş sırasında SOS Panik Butonuna bastığınızda sistem ne yapar?',
  quizOptions: [
    'A) Sadece telefonun ekran parlaklığını kısar.',
    'B) Canlı GPS konumunuzu ve sürüş bilgilerinizi anında KAVRIN Güvenlik Merkezine ve 5 güvenilir kişinize iletir.',
    'C) Uygulamayı kapatır.',
  ],
  correctIndex: 1,
  explanation: 'Doğru! SOS Panik Butonu canlı GPS koordinatlarınızı hem merkeze hem de seçtiğiniz 5 güvenilir kişiye anında gönderir.',
  practicePrompt: 'VexoTelsiz üzerinden acil destek anonsu yaparken kullanacağınız örnek anonsu seslendirin:',
  practiceSentence: 'Merkez ve yakındaki kaptanlar, canlı konumumu paylaştım, bulunduğum noktaya destek rica ediyorum.',
});

/**
 * Builds the record on each call because two codes use this content and each result must carry its
 * own. The quiz draws on the second and third scenes: the destination stays locked until the PIN
 * is entered and opens at that moment, so those scenes, option B and the explanation have to
 * agree.
 */
function boardingPin(code: string): _CourseCurriculum {
  // The object literal is created inside the call, so results share no scenes or notes. Two calls
  // with CAPT-101 return equal content in different objects; code that compares with === has to
  // keep one result, as the controller does in its course field.
  return freezeCurriculum({
    code,
    title: '🔐 4 Haneli Duradov Biniş PIN & Dijital Taksimetre',
    category: 'Sürüş & Güvenlik',
    color: 0xffa855f7,
    scenes: [
      {
        label: 'Sahne 1 • Kapıdayım Bildirimi',
        headline: 'Alış Noktasına Varınca "Kapıdayım" Bildirimi',
        banner: 'ALIŞ NOKTASI',
        narration: 'Yolcunun konumuna ulaştığınızda Kapıdayım butonuna basın. Yolcunun telefonuna anında bildirim ve 4 haneli biniş PIN kodu gider.',
        icon: NotificationsActiveIcon,
        color: 0xfff59e0b,
      },
      {
        label: 'Sahne 2 • Kilitli Varış Yeri',
        headline: 'Biniş PIN Kodu Girilene Kadar Varış Yeri Kilitlidir',
        banner: 'MESAFE SEÇME ENGELİ',
        narration:
          'Adil sürüş ve güvenlik gereği, yolcu araca binip 4 haneli biniş PIN kodunu söyleyene kadar hedef varış adresi şoför ekranında kilitlidir.',
        icon: LockIcon,
        color: 0xffa855f7,
      },
      {
        label: 'Sahne 3 • 4 Haneli PIN Klavyesi',
        headline: 'Özel 4 Kutucuklu Tuş Takımıyla Sürüşü Başlatma',
        banner: 'UNICORN PIN DOĞRULAMA',
        narration:
          'Yolcudan aldığınız 4 haneli PIN kodunu ekrandaki özel tuş takımına girdiğiniz anda varış noktası açılır ve sesli Türkçe navigasyon başlar.',
        icon: DialpadIcon,
        color: 0xff10b981,
      },
      {
        label: 'Sahne 4 • Taksimetre & Bitiş',
        headline: 'Taksimetre Tutarı Girişi ve Yolculuk Tamamlama',
        banner: 'ŞEFFAF BİTİŞ',
        narration:
          'Hedefe vardığınızda Yolculuğu Bitir butonuna basıp taksimetre tutarını girerek ödemenizi Nakit veya IBAN üzerinden anında alırsınız.',
        icon: CheckCircleIcon,
        color: 0xff3b82f6,
      },
    ],
    notes: [
      [
        '1. 4 Haneli Biniş PIN Kodu Neden Zorunludur?',
        'Araca doğru yolcunun bindiğini %100 garanti altına alır ve yanlış yolcu binişlerini veya sahte çağrıları tamamen engeller.',
      ],
      [
        '2. Adım Adım Sesli Türkçe Navigasyon',
        'PIN kodu doğrulandığı anda varış noktası haritada çizilir ve uygulama içi Türkçe sesli asistan her dönüşü sesli olarak yönlendirir.',
      ],
    ],
    quizQuestion: 'Soru: Şoför ekranında kilitli olan yolcu varış adresi (hedef nokta) ne zaman açılır?',
    quizOptions: [
      'A) Çağrı ilk düştüğü anda açıktır.',
      'B) Yolcu araca bindiğinde söylediği 4 haneli Biniş PIN kodu doğrulandığı anda açılır.',
      'C) Yolculuk bittikten sonra açılır.',
    ],
    correctIndex: 1,
    explanation: 'Doğru! Yolcunun 4 haneli biniş PIN kodu girildiği anda varış noktası kilidi açılır ve sesli navigasyon başlar.',
    practicePrompt: 'Araca binen yolcudan 4 haneli güvenlik PIN kodunu kibarca istediğiniz cümleyi seslendirin:',
    practiceSentence: 'Hoş geldiniz, güvenli yolculuğumuzu başlatabilmem için ekranınızdaki 4 haneli biniş PIN kodunu paylaşır mısınız?',
  });
}

// Its narrations and note bodies are empty texts, as the course was delivered.
function earningsCampaign(code: string): _CourseCurriculum {
  // Three scenes make this video 36 seconds long, so a seek value of 0.5 means second 18, in the
  // scene at index 1. The 10 invitations appear in the title, the first scene, the first note, the
  // quiz and its explanation, and the 500 ₺ price in the title, the second scene and the second
  // note. A new target or price has to be changed in each of them.
  return freezeCurriculum({
    code,
    title: '🎁 10 Davete 1 Ay Ücretsiz & Aylık 500 ₺ Sabit Paket',
    category: 'Kazanç & Kampanya',
    color: 0xff10b981,
    scenes: [
      {
        label: 'Sahne 2 • 10 Davete 1 Ay Ücretsiz',
        headline: '10 Kullanıcı İndirme ve Kayıt Yaptırana 1 Ay Ücretsiz!',
        banner: 'VİRAL DAVET ÖDÜLÜ',
        narration: '',
        icon: GiftIcon,
        color: 0xfff59e0b,
      },
      {
        label: 'Sahne 3 • Aylık 500 ₺ Sabit Paket',
        headline: 'Erkek ve Kadın Şoförler İçin Aylık 500 ₺ (%0 Komisyon)',
        banner: '%0 KOMİSYON',
        narration: '',
        icon: RibbonIcon,
        color: 0xff3b82f6,
      },
      {
        label: 'Sahne 4 • PayTR 3D Güvenli Ödeme',
        headline: 'PayTR Güvencesiyle Tek Tuşla Abonelik Yenileme',
        banner: 'PAYTR 3D SECURE',
        narration: '',
        icon: SecurityIcon,
        color: 0xffa855f7,
      },
    ],
    notes: [
      ['2. 10 İndirmeye 1 Ay (30 Gün) Ücretsiz Kampanyası', ''],
      ['3. Aylık 500 ₺ (%0 Komisyon) Sabit Paket', ''],
    ],
    quizQuestion:
      "Soru: KAVRIN'de 1 ay (30 gün) tamamen ücretsiz kullanım hakkı kazanmak için kaç kişinin davet linkinizle uygulamayı indirip kayıt olması gerekir?",
    quizOptions: ['A) 50 kişi', 'B) 10 kişi', 'C) 100 kişi'],
    correctIndex: 1,
    explanation:
      "Doğru! Davet linkinizle 10 kullanıcı Google Play'den uygulamayı indirip kayıt olduğunda 1 ay (30 gün) ücretsiz kullanım kazanırsınız.",
    practicePrompt: "Arkadaşınızı veya meslektaşınızı KAVRIN'ye davet ederken söyleyeceğiniz cümleyi seslendirin:",
    practiceSentence:
      'Selam! Benim davet linkimle KAVRIN uygulamasını indirip kayıt ol; sıfır komisyonla çalışırsın, kazandığının tamamı cebinde kalır.',
  });
}

/**
 * Serves as the fallback too, so the code may be any text, even an empty one; it is stored as
 * given and not checked.
 */
function taxiEnglish(code: string): _CourseCurriculum {
  // The line breaks inside two of the note bodies separate an English phrase from its Turkish
  // meaning, so a view has to keep them to show the two apart. The quiz repeats the advice of the
  // third scene, so a change to either affects the other.
  return freezeCurriculum({
    code,
    title: '🌍 Taksi İngilizcesi & VexoAI 13 Dilli Sesli Çevirmen',
    category: 'Yabancı Dil & İletişim',
    color: 0xff3b82f6,
    scenes: [
      {
        label: 'Sahne 1 • Turist Karşılama',
        headline: 'Havalimanı ve Otellerde Profesyonel Karşılama',
        banner: 'WELCOME TO TURKEY',
        narration: 'Turist yolcuyu aracınıza alırken güleryüzle Welcome, how can I help you diyerek selamlayın ve bagajına yardımcı olun.',
        icon: FlightLandIcon,
        color: 0xff3b82f6,
      },
      {
        label: 'Sahne 2 • VexoAI 13 Dil Çevirmen',
        headline: '13 Dilde Canlı Sesli Çevirmen Kullanımı',
        banner: 'VEXOAI CANLI ÇEVİRİ',
        narration:
          'Yolcunun dilini bilmeseniz bile menüden VexoAI Sesli Çevirmeni açın; siz Türkçe konuşun, uygulama yolcuya kendi dilinde sesli çevirsin.',
        icon: TranslateIcon,
        color: 0xff10b981,
      },
      {
        label: 'Sahne 3 • Şeffaf Taksimetre',
        headline: 'Sabit Fiyat Pazarlığına Karşı Yasal Taksimetre',
        banner: 'YASAL TAKSİMETRE',
        narration:
          'Sabit fiyat teklif eden turistlere kibarca yasal olarak her zaman taksimetre açtığınızı ve ekrandaki tutarın ödeneceğini belirtin.',
        icon: SpeedIcon,
        color: 0xfff59e0b,
      },
      {
        label: 'Sahne 4 • 5 Yıldız & Bahşiş',
        headline: 'Harita Onayı ile Güven ve Yüksek Puan',
        banner: '5 YILDIZ DENEYİMİ',
        narration: 'Rotayı uygulama içi navigasyondan yolcuya göstererek güven verin, 5 yıldız puanınızı ve VexoPuan ödüllerinizi artırın.',
        icon: StarsIcon,
        color: 0xffa855f7,
      },
    ],
    notes: [
      [
        '1. Sıcak Karşılama ve Selamlama',
        '🇬🇧 "Hello! Welcome. I am setting your destination on the navigation."\n(Merhaba! Hoş geldiniz. Varış noktanızı navigasyonda ayarlıyorum.)',
      ],
      [
        '2. VexoAI 13 Dilli Sesli Çevirmen',
        'İngilizce, Arapça, Rusça, Farsça, Almanca, Fransızca, İspanyolca ve Çince konuşan turistlerle uygulama içi sesli çevirmenle anında anlaşabilirsiniz.',
      ],
      [
        '3. Taksimetre Güvencesi',
        '🇬🇧 "We always use the official taximeter. You pay only what is shown on the meter."\n(Her zaman resmi taksimetre kullanıyoruz. Sadece taksimetrede yazan tutarı ödersiniz.)',
      ],
    ],
    quizQuestion: 'Soru: Yabancı bir yolcu size sabit fiyat pazarlığı teklif ettiğinde KAVRIN kurallarına göre en doğru yanıt hangisidir?',
    quizOptions: [
      'A) Pazarlık yapıp yüksek sabit fiyat istemek.',
      'B) Kibarca yasal kurallar gereği her zaman taksimetre açıldığını belirtmek.',
      'C) Yolcuyu araçtan indirmek.',
    ],
    correctIndex: 1,
    explanation: "Doğru! KAVRIN'de her zaman yasal taksimetre açılır; bu şeffaflık yolcu güvenini ve puanınızı maksimuma çıkarır.",
    practicePrompt: 'Aracınıza binen yabancı bir turisti İngilizce olarak karşıladığınız örnek cümleyi seslendirin:',
    practiceSentence: 'Hello, welcome to Kavrin! We will follow the navigation route and use the official taximeter.',
  });
}

/** The curriculum of a course code: trimmed and upper-cased, then looked up; any other code gets the tourist course. */
export function _resolveCurriculum(code: string): _CourseCurriculum {
  // This turns ' queen-101 ' into QUEEN-101. Tabs at the ends go as well, but a space inside
  // stays, so 'QUEEN 101' matches no case. toUpperCase does not depend on the device's language.
  const normalised = code.trim().toUpperCase();
  // The cases are compared exactly with the upper-cased text, so a label written with small
  // letters could not match.
  switch (normalised) {
    case 'QUEEN-101':
      // The record itself is returned and not a copy, so repeated calls give the same object.
      return QUEEN_SHARED_RIDE;
    case 'QUEEN-102':
    case 'CAPT-101':
      // Receives the normalised code and not the argument, so ' capt-101 ' is carried as CAPT-101.
      return boardingPin(normalised);
    case 'QUEEN-103':
      return QUEEN_SOS;
    case 'QUEEN-104':
    case 'CAPT-102':
    case 'PASS-103':
      // Codes with three different prefixes meet here, and each call gets a record of its own
      // carrying the code that was asked for.
      return earningsCampaign(normalised);
    default:
      // With this default each string yields a curriculum, so the controller's constructor needs
      // no check for a missing one. PASS-101 and QUEEN-105 have no case of their own and arrive
      // here just like a mistyped code. A new course therefore needs its own case above, or it
      // shows the tourist content without any error.
      return taxiEnglish(normalised);
  }
}
