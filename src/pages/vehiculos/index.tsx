import { EnConstruccion } from "../../app/EnConstruccion";

export default EnConstruccion;
