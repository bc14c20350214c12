/*
 * Renders a built-in legal text as a single paragraph. The text is a constant list of pieces, each
 * carrying its own size and weight, and the component turns them into styled spans in list order.
 * Order and line feeds in the list therefore decide what the reader sees.
 */
import type { CSSProperties } from 'react';
import './agreement_text.css';

/**
 * A piece that should end its line must carry the line feed itself, because the component puts
 * nothing between two spans. Without it the next piece would continue on the same line.
 */
interface Piece {
  text: string;
  fontSize: number;
  bold: boolean;
}

/**
 * Keeps the list compact: piece('1. 适用范围\n', 16, true) is a heading of size 16 in bold, and the
 * clauses below it use 15 or 14.
 */
const piece = (text: string, fontSize: number, bold: boolean): Piece => ({ text, fontSize, bold });

/** The user privacy agreement built into the app: an introduction and sixteen pieces. */
export const agreementPieces: readonly Piece[] = [
  piece(
    'Torvan商城尊重并保护所有使用服务用户的个人隐私权。为了给您提供更准确、更贴心的服务，Torvan商城会按照本隐私权政策的规定使用和披露您的个人信息，并以高度的勤勉、审慎义务对待这些信息。除本隐私权政策另有规定外，未经您事先许可，Torvan商城不会将这些信息对外披露或向第三方提供。Torvan商城会不时更新本隐私权政策。您在同意Torvan商城服务使用协议之时，即视为您已经同意本隐私权政策全部内容。本隐私权政策属于Torvan商城服务使用协议不可分割的一部分。\n',
    15,
    false,
  ),
  piece('1. 适用范围\n', 16, true),
  piece('a) 在您注册Torvan商城账号时，您根据Torvan商城要求提供的个人注册信息；\n', 15, true),
  piece(
    'b) 在您使用Torvan商城网络服务或访问Torvan商城平台网页时，Torvan商城自动接收并记录的您的浏览器和计算机上的信息，包括但不限于您的IP地址、浏览器的类型、使用的语言、访问日期和时间、软硬件特征信息及您需求的网页记录等数据；\n',
    15,
    true,
  ),
  piece('c) Torvan商城通过合法途径从商业伙伴处取得的用户个人数据。\n', 15, true),
  piece('您了解并同意，以下信息不适用本隐私权政策：\n', 15, false),
  piece('a) 您在使用Torvan商城平台提供的搜索服务时输入的关键字信息；\n', 15, true),
  piece('b) Torvan商城收集到的由您在平台发布的有关信息数据，包括但不限于参与活动、成交信息及评价详情；\n', 15, true),
  piece('c) 违反法律规定或违反Torvan商城规则的行为及Torvan商城已对您采取的措施。\n', 15, true),
  piece('2. 信息使用 \n', 16, true),
  piece(
    'a) Torvan商城不会向任何无关第三方提供、出售、出租、分享或交易您的个人信息，除非事先得到您的许可，或该第三方和Torvan商城（含关联公司）单独或共同为您提供服务，且在该服务结束后，其将被禁止访问包括其以前能够访问的所有这些资料；\n',
    15,
    true,
  ),
  piece(
    'b) Torvan商城亦不允许任何第三方以任何手段收集、编辑、出售或者无偿传播您的个人信息。任何Torvan商城平台用户如从事上述活动，一经发现，Torvan商城有权立即终止与该用户的服务协议；\n',
    15,
    true,
  ),
  piece(
    'c) 为服务用户的目的，Torvan商城可能通过使用您的个人信息，向您提供您感兴趣的信息，包括但不限于向您发出产品和服务信息，或者与Torvan商城合作伙伴共享信息以便他们向您发送有关其产品和服务的信息（后者需要您的事先同意）。\n',
    15,
    true,
  ),
  piece('3. 信息披露 在如下情况下，Torvan商城将依据您的个人意愿或法律的规定全部或部分地披露您的个人信息：\n', 16, true),
  piece(
    [
      'a) 经您事先同意，向第三方披露；',
      'b) 为提供您所要求的产品和服务，而必须和第三方分享您的个人信息；',
      'c) 根据法律的有关规定，或者行政或司法机构的要求，向第三方或者行政、司法机构披露；',
      'd) 如您出现违反中国有关法律、法规或者Torvan商城服务协议或相关规则的情况，需要向第三方披露；',
      'e) 如您是适格的知识产权投诉人并已提起投诉，应被投诉人要求，向被投诉人披露，以便双方处理可能的权利纠纷；',
      'f) 在Torvan商城平台上创建的某一交易中，如交易任何一方履行或部分履行了交易义务并提出信息披露请求的，Torvan商城有权决定向该用户提供其交易对方的联络方式等必要信息，以促成交易的完成或纠纷的解决；',
      'g) 其它Torvan商城根据法律、法规或者网站政策认为合适的披露。\n',
    ].join('\n'),
    14,
    false,
  ),
  piece(
    '4.\u00a0信息存储和交换\nTorvan商城收集的有关您的信息和资料将保存在Torvan商城及（或）其关联公司的服务器上，这些信息和资料可能传送至您所在国家、地区或Torvan商城收集信息和资料所在地的境外并在境外被访问、存储和展示。\n',
    14,
    true,
  ),
  piece(
    [
      '5.\u00a0信息安全',
      'a) Torvan商城账号均有安全保护功能，请妥善保管您的用户名及密码信息。Torvan商城将通过对用户密码进行加密等安全措施确保您的信息不丢失、不被滥用和变造。尽管有前述安全措施，但同时也请您注意在信息网络上不存在“完善的安全措施”；',
      'b) 在使用Torvan商城网络服务进行网上交易时，您不可避免地要向交易对方或潜在的交易对方披露自己的个人信息，如联络方式或者邮政地址。请您妥善保护自己的个人信息，仅在必要的情形下向他人提供。如您发现自己的个人信息泄密，尤其是Torvan商城用户名及密码发生泄露，请您立即联络Torvan商城客服，以便Torvan商城采取相应措施。',
    ].join('\n'),
    14,
    false,
  ),
];

/**
 * React reads the bare number as pixels, so a bold piece of size 16 gets 16px at weight 700 and a
 * plain one of size 14 gets 14px at weight 400.
 */
const pieceStyle = ({ fontSize, bold }: Piece): CSSProperties => ({ fontSize, fontWeight: bold ? 700 : 400 });

/** The agreement as one rich text: black, base size 15; breaks only where the pieces carry line feeds. */
export function AgreementText() {
  // The index can serve as key because the list is constant: no piece is added, removed or moved
  // while the app runs.
  return (
    <p className="agreement-text">
      {agreementPieces.map((p, index) => (
        <span key={index} style={pieceStyle(p)}>
          {p.text}
        </span>
      ))}
    </p>
  );
}
