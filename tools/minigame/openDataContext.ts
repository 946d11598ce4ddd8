// The WeChat package's open-data context: a placeholder that draws the friend
// invitation into the shared canvas and clears it when the pop-up closes.
export const OPEN_DATA_FOLDER = 'openDataContext';

export const OPEN_DATA_SCRIPT = `// ${OPEN_DATA_FOLDER}/index.js (wx)
var canvas = wx.getSharedCanvas();
var ctx = canvas.getContext('2d');
function clear() {
  ctx.clearRect(0, 0, canvas.width, canvas.height);
}
wx.onMessage(function (msg) {
  if (!msg || typeof msg !== 'object') return;
  if (msg.message === 'showKestoInviteContent') {
    var w = Number(msg.playerContentWidth) || 500;
    var h = Number(msg.playerContentHeight) || 160;
    canvas.width = w;
    canvas.height = h;
    clear();
    ctx.fillStyle = '#6b4a7a';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = '28px sans-serif';
    ctx.fillText('邀请你一起玩', w / 2, h / 3);
    ctx.font = 'bold 32px sans-serif';
    ctx.fillText(String(msg.gameName == null ? '' : msg.gameName), w / 2, (h * 2) / 3);
  } else if (msg.message === 'closeKestoOpen') {
    clear();
  }
});
`;
