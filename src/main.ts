// Browser entry: the engine in the page, showing a small scene drawn with the kit until the lobby arrives.
import { Node } from './engine/index';
import { BrowserHost } from './engine/render/BrowserHost';
import { background, label, panel, primaryButton, secondaryButton, spinner } from './ui/kit/Kit';
import { Palette } from './ui/kit/palette';

async function boot(): Promise<void> {
  const frame = document.getElementById('game');
  if (!frame) throw new Error('the page has no #game element');
  const host = await BrowserHost.create({ frame });
  const { width, height } = host.director.view.visibleSize;

  const canvas = new Node('Canvas');
  canvas.addChild(background('Bg', width, height));
  const card = panel('Card', 672, 520, true);
  card.y = 40;
  canvas.addChild(card);
  const title = label('LabTitle', 'Vorn', 'title', Palette.goldTop);
  title.y = 180;
  card.addChild(title);
  const line = label('LabText', 'Carregando a diversão…', 'body', Palette.textSecondary);
  line.y = 100;
  card.addChild(line);
  const spin = spinner('Spinner', 72);
  spin.y = -10;
  card.addChild(spin);
  const play = primaryButton('BtnPlay', 'Começar', 300);
  play.setPosition(-160, -160);
  card.addChild(play);
  const more = secondaryButton('BtnMore', 'Saiba mais', 300);
  more.setPosition(160, -160);
  card.addChild(more);
  host.director.runScene(canvas);
}

void boot();
