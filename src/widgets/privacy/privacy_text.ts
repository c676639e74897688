// The consent texts, shared by the app's dialog and the one index.html draws before the app runs.
// Plain data only: the build configuration imports this file too.

export interface PrivacyPiece {
  text: string
  link?: boolean
}

export const PRIVACY_TITLE = '温馨提醒'

const LINK: PrivacyPiece = { text: '《vuArdeno高速隐私权协议》', link: true }
// The leading blanks belong to the texts.
export const PRIVACY_PARAGRAPHS: PrivacyPiece[][] = [
  [{ text: '  欢迎使用vuArdeno高速!' }],
  [{ text: '   我们深知个人信息对您的重要性，也感谢您对我们的信任。' }],
  [
    { text: '   为了更好地保护您的权益，同时遵守相关监管的要求，我们将通过' },
    LINK,
    { text: '向您说明我们会如何收集、存储、保护、使用及对外提供你的信息，并说明您享有的权利。' },
  ],
  [{ text: '   更多详情，敬请查阅' }, LINK, { text: '全文。' }],
]
