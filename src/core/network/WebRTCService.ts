// One voice call: its peer connection, local audio and target. The call screens build on this.
export interface SessionDescription {
  sdp: string;
  type: string;
}

export interface IceCandidate {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

export class WebRTCService {
  peerConnection: RTCPeerConnection | null = null;
  localStream: MediaStream | null = null;
  targetId: string | null = null;

  async handleRemoteAnswer(description: SessionDescription): Promise<void> {
    if (!this.peerConnection) return;
    await this.peerConnection.setRemoteDescription({ sdp: description.sdp, type: description.type as RTCSdpType });
  }

  async handleIceCandidate(candidate: IceCandidate): Promise<void> {
    if (!this.peerConnection) return;
    await this.peerConnection.addIceCandidate(candidate);
  }

  /** Safe when no call runs. */
  closeCallUI(): void {
    this.peerConnection?.close();
    this.peerConnection = null;
    this.localStream?.getTracks().forEach((track) => track.stop());
    this.localStream = null;
    this.targetId = null;
  }
}
