/** Control names of the referral page, which its click handler compares against. */
export enum AgentBtn {
  BtnCopy = 'BtnCopy',
  /** Telegram. */
  BtnPlat1 = 'BtnPlat1',
  /** Facebook. */
  BtnPlat2 = 'BtnPlat2',
  /** Twitter. */
  BtnPlat3 = 'BtnPlat3',
  /** WhatsApp. */
  BtnPlat4 = 'BtnPlat4',
  /** E-mail. */
  BtnPlat5 = 'BtnPlat5',
  BtnDetalhes = 'BtnDetalhes',
  /** Opens the commission tier tables. */
  BtnRegras = 'BtnRegras',
  /** Opens the commission explanation. */
  BtnComissao = 'BtnComissao',
}
