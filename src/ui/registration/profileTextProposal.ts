/** The four short answers the profile text is composed from. */
export type ProfileTextAnswers = {
  freeTime: string;
  myPositives: string;
  otherPositives: string;
  otherNegatives: string;
};

export const noAnswers: ProfileTextAnswers = {
  freeTime: '',
  myPositives: '',
  otherPositives: '',
  otherNegatives: '',
};

/** An answer as it is kept: on one line, in lower case. */
export function cleanAnswer(typed: string): string {
  return typed.replace(/[\r\n]/g, '').toLowerCase();
}

function searchSentence({ otherPositives, otherNegatives }: ProfileTextAnswers): string {
  if (otherPositives && otherNegatives)
    return `Ik ben op zoek naar ${otherPositives}, maar liever geen ${otherNegatives}. `;
  if (otherPositives) return `Ik ben op zoek naar ${otherPositives}. `;
  if (otherNegatives) return `Ik ben liever niet op zoek naar ${otherNegatives}. `;
  return '';
}

/** The proposed profile text: a greeting, the name and place, what was answered, a closing sentence. */
export function composeProfileText(answers: ProfileTextAnswers, userName: string, place: string): string {
  return [
    'Leuk dat je mijn profiel bezoekt!\n\nMijn naam is ',
    userName,
    ' en ik woon in ',
    place,
    '. ',
    answers.freeTime ? `Mijn vrije tijd besteed ik graag aan ${answers.freeTime}. ` : '',
    answers.myPositives ? `Mijn positieve kanten zijn ${answers.myPositives}. ` : '',
    searchSentence(answers),
    'Op dit moment heb ik nog geen inspiratie voor een leuke introductietekst over mijzelf, maar ik weet zeker dat dit binnenkort wel zal komen.',
  ].join('');
}
