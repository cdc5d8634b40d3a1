// The rules ids of the group's forty Super Heroes, pack by pack: the cards whose presence in a
// game makes the group's hooks run.
export const G10_ROSTER: Readonly<Record<string, readonly string[]>> = Object.freeze({
  som: ["som:gunniamath", "som:doursa-beithai", "som:lelsekai", "som:troulnotha", "som:mamom", "som:krumo"],
  newtrithon: [
    "newtrithon:dreisvond-thoround-2",
    "newtrithon:laltheve-2",
    "newtrithon:granny-nonineim-2",
    "newtrithon:herenmei-2",
    "newtrithon:mister-ladimis-2",
    "newtrithon:shunkus-2",
  ],
  raingisdon: [
    "raingisdon:gunniamath",
    "raingisdon:fisnend",
    "raingisdon:berven-woman",
    "raingisdon:lairdopim",
    "raingisdon:dilivis",
    "raingisdon:commander-vrano",
    "raingisdon:traipilne",
  ],
  vriagaren: [
    "vriagaren:vriagaren-captain-dekiren",
    "vriagaren:vriagaren-steinain-dremireix",
    "vriagaren:vriagaren-thathind",
    "vriagaren:queen-nanrain",
    "vriagaren:vriagaren-the-welon",
    "vriagaren:emperor-nezolril",
    "vriagaren:vriagaren-teirervel",
    "vriagaren:vriagaren-wusdeix",
  ],
  kld: [
    "kld:wusdeix-zilav-1",
    "kld:wusdeix-zilav-11",
    "kld:wusdeix-zilav-12",
    "kld:wusdeix-zilav-32",
    "kld:wusdeix-zilav-44",
    "kld:wusdeix-zilav-52",
  ],
  kw1: [
    "kw1:doctor-thiantol-wespal",
    "kw1:foshasbo-wespal",
    "kw1:lairdopim-wespal",
    "kw1:mister-jalthislia-wespal",
    "kw1:steinain-dremireix-valum-tradosh-wespal",
    "kw1:the-welon-zalshok-likounish-wespal",
    "kw1:vreruv-girl-wespal",
  ],
});
