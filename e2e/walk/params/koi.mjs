// The koi routes: the demo user 1001 owns a koi with bubbles; classmate 1002 owns a hungry koi
// whose bubbles 511 and 512 the demo user may steal from.
export default {
  Koi: undefined,
  KoiStealPoints: {
    visitor: { id: 1002, nickname: '周一航', avatar: '', gender: 1, identity_verified: false, pet: { id: 302 }, total_points: 0 },
  },
  KoiPointsRecords: undefined,
  KoiVisitorList: undefined,
  // The shop: goods 901-909 of devserver/handlers/shop.ts; order 9001 is the demo user's.
  // The album of koi 301: 14 entries over two pages (devserver/handlers/postcards.ts).
  Postcards: undefined,
  Shop: undefined,
  ShopDetail: { itemId: 902 },
  ShopOrders: undefined,
  ShopOrderResult: { orderId: 9001, showHeader: true },
  ShopHelp: undefined,
  // The free postcard sending: the stand-in pages under web_app_url (devserver/handlers/postcards.ts)
  // and the covers of koi 301's album.
  PostcardActivity: undefined,
  FillPostcardActivity: undefined,
  SelectPostcards: { sendPostcardForm: { name: '林晓', phone: '13800138000', address: '北辰大学 3 号楼', content: '新年快乐' } },
};
