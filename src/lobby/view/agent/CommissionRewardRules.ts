import { LobbyUIBase } from '../LobbyUIBase';

/** The commission explanation ("Regras de recompensa de comissao"): one fixed worked example and a close button. */
export class CommissionRewardRules extends LobbyUIBase {}
